/**
 * Who made the app. Neutral placeholder content: whoever deploys the app replaces the names,
 * roles, links and pictures here (pictures live in public/assets; links must be https).
 */
export interface DeveloperCredit {
  readonly name: string;
  readonly role: string;
  /** Address of the picture; served by us, so the app makes no request to another origin. */
  readonly pictureAddress: string;
  readonly codeHostingProfile: string;
  readonly professionalProfile: string;
  /** Empty when the developer has no personal page. */
  readonly personalPage: string;
}

export interface MentorCredit {
  readonly name: string;
  readonly role: string;
  readonly pictureAsset: string;
}

export interface CreditsContent {
  readonly institutionLogo: string;
  readonly headerLines: readonly [string, string, string];
  /** Given names that bind a card to its expanded flag (compared ignoring case). */
  readonly nameFragments: readonly [string, string];
  readonly developers: readonly [DeveloperCredit, DeveloperCredit];
  readonly mentors: readonly [MentorCredit, MentorCredit];
}

export const creditsContent: CreditsContent = {
  institutionLogo: 'assets/orel-logo.png',
  headerLines: [
    'Degree Programme in Computer Science',
    'Faculty of Engineering',
    'Example University',
  ],
  nameFragments: ['Alex', 'Sam'],
  developers: [
    {
      name: 'Alex Example',
      role: 'App Developer',
      pictureAddress: 'assets/developers/developer-1.png',
      codeHostingProfile: 'https://github.com/',
      professionalProfile: 'https://www.linkedin.com/',
      personalPage: 'https://example.com/',
    },
    {
      name: 'Sam Example',
      role: 'App Developer',
      pictureAddress: 'assets/developers/developer-2.png',
      codeHostingProfile: 'https://github.com/',
      professionalProfile: 'https://www.linkedin.com/',
      personalPage: '',
    },
  ],
  mentors: [
    {
      name: 'Dr. Jordan Example',
      role: 'Project Mentor',
      pictureAsset: 'assets/mentors/mentor-1.png',
    },
    {
      name: 'Prof. Riley Example',
      role: 'Head of Department',
      pictureAsset: 'assets/mentors/mentor-2.png',
    },
  ],
};

/** Which expanded flag a card uses: 0 for the first fragment, 1 for the second, else none. */
export function flagIndexFor(
  name: string,
  fragments: readonly [string, string],
): 0 | 1 | undefined {
  const lower = name.toLowerCase();
  if (lower.includes(fragments[0].toLowerCase())) return 0;
  if (lower.includes(fragments[1].toLowerCase())) return 1;
  return undefined;
}
