// Which regular expressions may take the host's matcher far longer than their input is long.
// A match that tries one quantifier over plain atoms at each start is linear per start; one
// that can split the input between two quantifiers, repeats a group holding a quantifier or an
// alternative (`(a+)+`, `(a|aa)*`), or refers back to a group can take polynomial or exponential
// time. Those run where the run's deadline can interrupt them; the test errs towards "risky".

/** Inputs longer than this are matched under the deadline whatever the pattern. */
export const LONG_INPUT = 4096;

/** Whether matching `pattern` may backtrack far beyond the length of its input. */
export function backtrackingRisk(pattern: string): boolean {
  let quantifiers = 0;
  /** Per open group: whether it holds a quantifier or an alternative. */
  const groups: boolean[] = [];
  /** Whether the atom just closed was a group that held one. */
  let lastGroupBranches = false;
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    let closedGroup = false;
    if (c === '\\') {
      const next = pattern[i + 1] ?? '';
      // A back reference, by number or by name.
      if (/[1-9k]/.test(next)) return true;
      i++;
    } else if (c === '[') {
      // A class is one atom; `]` right after `[` or `[^` is an element of it.
      i++;
      if (pattern[i] === '^') i++;
      if (pattern[i] === ']') i++;
      while (i < pattern.length && pattern[i] !== ']') i += pattern[i] === '\\' ? 2 : 1;
    } else if (c === '(') {
      // Lookarounds and groups alike: what is inside counts. The `?` of `(?:`, `(?=`, `(?<=`
      // and `(?<name>` is no quantifier.
      groups.push(false);
      if (pattern[i + 1] === '?') {
        const kind = pattern[i + 2];
        if (kind === '<' && pattern[i + 3] !== '=' && pattern[i + 3] !== '!') {
          i = Math.max(i, pattern.indexOf('>', i));
        } else i += kind === '<' ? 3 : 2;
      }
    } else if (c === ')') {
      lastGroupBranches = groups.pop() ?? false;
      closedGroup = true;
    } else if (c === '|') {
      if (groups.length > 0) groups[groups.length - 1] = true;
      else quantifiers++;
    } else if (c === '*' || c === '+' || c === '?' || c === '{') {
      if (c === '{') {
        const end = pattern.indexOf('}', i);
        if (end < 0 || !/^\{\d+(,\d*)?\}$/.test(pattern.slice(i, end + 1))) continue;
        i = end;
      }
      if (pattern[i + 1] === '?') i++;
      quantifiers++;
      if (lastGroupBranches) return true;
      for (let g = 0; g < groups.length; g++) groups[g] = true;
    }
    if (!closedGroup) lastGroupBranches = false;
    if (quantifiers > 1) return true;
  }
  return false;
}
