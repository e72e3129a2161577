export type Shell = 'platform' | 'index' | 'choose';

/** The screen a known user starts on: group and company accounts the platform, others by stored project. */
export function shellFor(manageLevel: string, projectId: string): Shell {
  if (manageLevel === 'group' || manageLevel === 'company') return 'platform';
  return projectId ? 'index' : 'choose';
}
