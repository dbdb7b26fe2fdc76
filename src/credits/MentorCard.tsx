/*
 * Draws one mentor as a card with a round picture beside the name and role, with no state and
 * nothing to press.
 */
import { Box, Card, Typography } from '@mui/material';
import type { MentorCredit } from './creditsContent';

export function MentorCard({ credit }: { credit: MentorCredit }) {
  // The picture may not shrink, so it stays round; the text column may, so a long name wraps
  // instead of widening the card.
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 1 }}>
      <Box
        sx={{
          width: 80,
          height: 80,
          borderRadius: '50%',
          overflow: 'hidden',
          flexShrink: 0,
          bgcolor: 'action.selected',
        }}
      >
        <img
          src={credit.pictureAsset}
          alt=""
          width={80}
          height={80}
          style={{ objectFit: 'cover' }}
        />
      </Box>
      <Box sx={{ textAlign: 'start', minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>{credit.name}</Typography>
        <Typography color="text.secondary">{credit.role}</Typography>
      </Box>
    </Card>
  );
}
