/**
 * Whether a competition offers registration packages. Until the registration screens bring the
 * package list, every answer is the one for doubt: true, so the package action stays offered.
 * Never fails.
 */
export async function checkCompetitionHasPackages(
  _competitionId: string,
  _teamId: string | undefined,
  _unitId: string | undefined,
): Promise<boolean> {
  return true;
}
