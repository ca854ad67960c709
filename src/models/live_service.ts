import { type JsonObject, readFirstPresent, textOf } from '../utils/json_read';
import { parseStrictInt } from '../config/strict_int';

// One entry of a competition's `liveServices`, read defensively: every value as its text.

export function liveServiceTpId(service: JsonObject | undefined): number | undefined {
  return parseStrictInt(textOf(service?.tpId));
}

/** The raw live address, trimmed; '' when it has none. */
export function liveServiceUrl(service: JsonObject | undefined): string {
  return textOf(service?.liveUrl).trim();
}

/** The display name; undefined when it has none. */
export function liveServiceName(service: JsonObject | undefined): string | undefined {
  const name = textOf(readFirstPresent(service, ['title', 'serviceName', 'name']));
  return name === '' ? undefined : name;
}

/** The cover address as it comes (no host is added). */
export function liveServiceCover(service: JsonObject | undefined): string {
  return textOf(readFirstPresent(service, ['banner', 'cover', 'bannerHref', 'pic']));
}

export function liveServiceStartTime(service: JsonObject | undefined): string {
  return textOf(readFirstPresent(service, ['startTime', 'liveStartTime']));
}

/** 1 live, 2 paused, -1 not started; anything else is a replay. */
export function liveServiceStatus(service: JsonObject | undefined): number | undefined {
  return parseStrictInt(textOf(readFirstPresent(service, ['liveStatus', 'status'])));
}
