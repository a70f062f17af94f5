// What translated code reaches besides the machine itself: the value classes its fast paths
// test for and make. Passed to every translated chunk as one object, so the generated source
// names no module.

import { $int } from '../../shared/stdlib/core/int.js';
import { $null } from '../../shared/stdlib/core/null.js';
import { $Value } from '../../shared/stdlib/core/value.js';
import { $InstanceImpl } from '../class.js';
import { NO_HANDLERS } from '../handlers.js';

export const helpers = { $int, $null, $Value, $InstanceImpl, NO_HANDLERS };

export type Helpers = typeof helpers;
