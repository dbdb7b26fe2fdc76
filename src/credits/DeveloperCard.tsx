/*
 * Draws one developer's card; the parent holds the expanded state and supplies both callbacks.
 * Pressing the picture and name area asks the parent to toggle. The link buttons exist only while
 * the card is expanded and sit beside that area, not inside it, so opening a link does not also
 * collapse the card.
 */
import { Box, Card, CardActionArea, IconButton, Typography } from '@mui/material';
import type { DeveloperCredit } from './creditsContent';
import './credits.css';

interface LinkButton {
  /**
   * Also the React key and the end of the button's accessible name, so it must be unique within a
   * card.
   */
  readonly label: string;
  readonly icon: string;
  readonly link: string;
}

function linkButtons(credit: DeveloperCredit): LinkButton[] {
  const buttons: LinkButton[] = [
    { label: 'GitHub', icon: 'assets/icons/github.png', link: credit.codeHostingProfile },
    { label: 'LinkedIn', icon: 'assets/icons/linkedin.png', link: credit.professionalProfile },
  ];
  // An empty page address leaves the card with two buttons; the other two links are added without
  // such a test.
  if (credit.personalPage !== '') {
    buttons.push({ label: 'Website', icon: 'assets/icons/url.png', link: credit.personalPage });
  }
  return buttons;
}

/** Collapsed: 120 high, picture radius 40, no links. Expanded: 200, radius 60, link buttons. */
export function DeveloperCard({
  credit,
  expanded,
  onToggle,
  onOpenLink,
}: {
  credit: DeveloperCredit;
  expanded: boolean;
  onToggle: () => void;
  /**
   * Gets the link unchanged, and its result is ignored, so the caller must deal with a launch that
   * fails.
   */
  onOpenLink: (link: string) => void;
}) {
  // The picture is twice this wide. With the default 8 px spacing, expanded needs 120 + 16 for the
  // picture area and 48 for the buttons, 184 of the 200 high card; collapsed needs 96 of 120.
  const radius = expanded ? 60 : 40;
  return (
    <Card className="developer-card" sx={{ height: expanded ? 200 : 120, overflowY: 'auto' }}>
      <CardActionArea
        aria-expanded={expanded}
        onClick={onToggle}
        sx={{ display: 'flex', justifyContent: 'flex-start', gap: 2, p: 1 }}
      >
        <Box
          className="developer-picture"
          sx={{
            width: radius * 2,
            height: radius * 2,
            borderRadius: '50%',
            bgcolor: 'action.selected',
            overflow: 'hidden',
            flexShrink: 0,
          }}
        >
          <img
            src={credit.pictureAddress}
            alt=""
            width="100%"
            height="100%"
            style={{ objectFit: 'cover' }}
          />
        </Box>
        <Box sx={{ textAlign: 'start' }}>
          <Typography sx={{ fontWeight: 'bold' }}>{credit.name}</Typography>
          <Typography color="text.secondary">{credit.role}</Typography>
        </Box>
      </CardActionArea>
      {expanded ? (
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {linkButtons(credit).map((button) => (
            <IconButton
              key={button.label}
              aria-label={`${credit.name}: ${button.label}`}
              onClick={() => onOpenLink(button.link)}
              sx={{ width: 48, height: 48 }}
            >
              <img src={button.icon} alt="" width={32} height={32} />
            </IconButton>
          ))}
        </Box>
      ) : null}
    </Card>
  );
}
