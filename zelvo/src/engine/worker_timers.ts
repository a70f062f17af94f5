// Imported by the worker before the engine, so the engine's modules see the counting timers.
import { trackPendingTimers } from './pending_timers';

export const pendingTimers = trackPendingTimers(self);
