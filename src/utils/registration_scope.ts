/** The registration scope a team's registration requests carry, even when a part is empty. */
export function registrationScopeHeaders(competitionId: string, unitId: string, teamId: string): Record<string, string> {
  return { 'Content-Type': 'application/json', 'C-Id': competitionId, 'U-Id': unitId, 'T-Id': teamId };
}
