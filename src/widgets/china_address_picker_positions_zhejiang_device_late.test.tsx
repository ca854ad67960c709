/*
 * Passes 浙江省 and one named device case to the shared helper.
 */
import { reopeningEveryCountyOf } from '../../test/china_address_positions';

describe('reopening a stored address', () => reopeningEveryCountyOf('浙江省', ['a device that reports the wheels’ heights late']));
