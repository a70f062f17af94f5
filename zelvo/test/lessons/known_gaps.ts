// Lessons the engine cannot run yet, each with the feature it waits for. The engine's lesson test
// expects these to fail (so a lesson that starts to pass shows up), and the browser test of the
// lesson pages' "运行" leaves them out.
export const knownGaps: Record<string, string> = {
  demo01_kd_1: 'canonical const objects (identical) and lazily initialised late locals',
  demo02_kd_2: 'type arguments of generic instances at run time (is List<Dog>)',
  demo02_kd_5: 'canonical const objects (identical)',
  demo02_kd_7: 'Type values and type arguments in runtimeType (Box<int>)',
  demo02_kd_8: 'canonical const objects (identical)',
};
