// Lessons the engine cannot run yet, each with the feature it waits for. The engine's lesson test
// expects these to fail (so a lesson that starts to pass shows up), and the browser test of the
// lesson pages' "运行" leaves them out.
export const knownGaps: Record<string, string> = {};
