/*
 * Runs the shared `reopeningEveryCountyOf` cases for 宁夏回族自治区.
 */
import { reopeningEveryCountyOf } from '../../test/china_address_positions';

describe('reopening a stored address', () => reopeningEveryCountyOf('宁夏回族自治区'));
