// The key of an enrolment road, as screens hand it on and web addresses carry it: which event
// (a competition or a training camp, told apart by the name of its id) and, once chosen, the unit
// and the team. The road itself (its endpoints, screens and order type) is rebuilt from it.

export type RoadKind = 'competition' | 'camp';

/** The event of a road: a competition's id or a camp's id, never both. */
export type RoadEventKey = { competitionId: string; campId?: undefined } | { campId: string; competitionId?: undefined };

/** A registering team's road: the event, the unit and the team. */
export type TeamRoadKey = RoadEventKey & { unitId: string; teamId: string };

export function roadKindOf(key: RoadEventKey): RoadKind {
  return key.campId !== undefined ? 'camp' : 'competition';
}

/** The competition's or the camp's id. */
export function roadEventIdOf(key: RoadEventKey): string {
  return key.campId ?? key.competitionId ?? '';
}

/** The key of an event of the given kind. */
export function roadEventKey(kind: RoadKind, eventId: string): RoadEventKey {
  return kind === 'camp' ? { campId: eventId } : { competitionId: eventId };
}

/** The event key among a screen's arguments (a camp's id wins over a competition's). */
export function roadEventKeyOf(params: { competitionId?: string; campId?: string }): RoadEventKey {
  return params.campId !== undefined ? { campId: params.campId } : { competitionId: params.competitionId ?? '' };
}
