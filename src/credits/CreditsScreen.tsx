/*
 * Lays out the credits page from the static creditsContent: a header card, then the developer
 * cards, then the mentor cards. The screen owns the expanded state as a pair of flags, and a
 * developer's name decides which flag its card shows and flips. Presses come back from the cards
 * as callbacks, one to flip the flag and one to hand a link to the launcher service.
 */
import { PageBackButton } from '../ui/PageBackButton';
import { Box, Card, Divider, Typography } from '@mui/material';
import { useState } from 'react';
import { useTranslate } from '../ui/useShell';
import { PageScaffold } from '../ui/PageScaffold';
import { useAppServices } from '../ui/appServices';
import { creditsContent, flagIndexFor } from './creditsContent';
import { DeveloperCard } from './DeveloperCard';
import { MentorCard } from './MentorCard';

export function CreditsScreen() {
  const translate = useTranslate();
  const { launcher } = useAppServices();
  // Both cards start collapsed at every opening; nothing is kept when the screen is left.
  const [expanded, setExpanded] = useState<[boolean, boolean]>([false, false]);
  const content = creditsContent;

  // The card calls this without awaiting it, so a rejected launch has to be caught here; otherwise
  // it would surface as an unhandled rejection.
  const openLink = async (link: string) => {
    // The launcher's answer is not looked at: a link that cannot open changes nothing here.
    await launcher.launch(link).catch(() => false);
  };

  const toggle = (flag: 0 | 1 | undefined) => {
    // A name that matches neither fragment has no flag, so its card stays collapsed and a press
    // does nothing.
    if (flag === undefined) return;
    // Builds a new pair from the latest one, leaving the other card as it was: flag 0 turns
    // [false, true] into [true, true].
    setExpanded((old) => (flag === 0 ? [!old[0], old[1]] : [old[0], !old[1]]));
  };

  return (
    <PageScaffold
      title={translate('credits')}
      leading={<PageBackButton />}
      mainSx={{
        overflowY: 'auto',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        // The column scrolls; its cards keep their height instead of shrinking to fit.
        '& > *': { flexShrink: 0 },
      }}
    >
      <Card sx={{ p: 2, textAlign: 'center', width: '100%', maxWidth: 600 }}>
        <img src={content.institutionLogo} alt="" width={96} height={96} />
        {content.headerLines.map((line) => (
          <Typography key={line}>{line}</Typography>
        ))}
      </Card>
      <Box sx={{ width: '100%', maxWidth: 600, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Divider />
        <Typography component="h2" variant="h6" sx={{ textAlign: 'center', whiteSpace: 'pre' }}>
          {'Developers '}
        </Typography>
        {content.developers.map((developer) => {
          // The first fragment found in the name wins: "Alex Example" gives 0 and "Sam Example"
          // gives 1. Two names holding the same fragment would share a flag and open together.
          const flag = flagIndexFor(developer.name, content.nameFragments);
          return (
            <DeveloperCard
              key={developer.name}
              credit={developer}
              expanded={flag !== undefined && expanded[flag]}
              onToggle={() => toggle(flag)}
              onOpenLink={openLink}
            />
          );
        })}
      </Box>
      <Box sx={{ width: '100%', maxWidth: 600, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Divider />
        <Typography component="h2" variant="h6" sx={{ textAlign: 'center' }}>
          Mentors
        </Typography>
        {content.mentors.map((mentor) => (
          <MentorCard key={mentor.name} credit={mentor} />
        ))}
      </Box>
    </PageScaffold>
  );
}
