// The text Dart's Iterable.toString gives: the first three elements always, the last two when
// there are fewer than a hundred, more from the start while the text stays within 80
// characters, "..." for what is left out. It stops walking after a hundred elements, so an
// endless iterable prints too.

const LENGTH_LIMIT = 80;
const HEAD_COUNT = 3;
const TAIL_COUNT = 2;
const MAX_COUNT = 100;
const OVERHEAD = 2; // the ", " between two parts
const ELLIPSIS = '...';

/** The parts of the text of `elements`, "..." among them where some are left out. */
export function iterableParts(elements: Iterable<unknown>, text: (e: unknown) => string): string[] {
  const parts: string[] = [];
  const it = elements[Symbol.iterator]();
  let length = 0;
  let count = 0;
  while (length < LENGTH_LIMIT || count < HEAD_COUNT) {
    const step = it.next();
    if (step.done === true) return parts;
    const next = text(step.value);
    parts.push(next);
    length += next.length + OVERHEAD;
    count++;
  }
  let penultimate: string;
  let ultimate: string;
  let step = it.next();
  if (step.done === true) {
    if (count <= HEAD_COUNT + TAIL_COUNT) return parts;
    ultimate = parts.pop() as string;
    penultimate = parts.pop() as string;
  } else {
    let before: unknown = step.value;
    count++;
    step = it.next();
    if (step.done === true) {
      if (count <= HEAD_COUNT + 1) {
        parts.push(text(before));
        return parts;
      }
      ultimate = text(before);
      penultimate = parts.pop() as string;
      length += ultimate.length + OVERHEAD;
    } else {
      let last: unknown = step.value;
      count++;
      for (step = it.next(); step.done !== true; step = it.next()) {
        before = last;
        last = step.value;
        count++;
        if (count > MAX_COUNT) {
          while (length > LENGTH_LIMIT - ELLIPSIS.length - OVERHEAD && count > HEAD_COUNT) {
            length -= (parts.pop() as string).length + OVERHEAD;
            count--;
          }
          parts.push(ELLIPSIS);
          return parts;
        }
      }
      penultimate = text(before);
      ultimate = text(last);
      length += ultimate.length + penultimate.length + 2 * OVERHEAD;
    }
  }
  let elided = false;
  if (count > parts.length + TAIL_COUNT) {
    elided = true;
    length += ELLIPSIS.length + OVERHEAD;
  }
  while (length > LENGTH_LIMIT && parts.length > HEAD_COUNT) {
    length -= (parts.pop() as string).length + OVERHEAD;
    if (!elided) {
      elided = true;
      length += ELLIPSIS.length + OVERHEAD;
    }
  }
  if (elided) parts.push(ELLIPSIS);
  parts.push(penultimate, ultimate);
  return parts;
}
