// Word counts: a text split into words, counted in a map; the result is the number of
// distinct words and the counts of two of them.

export const wordCounts = {
  name: 'word counts',
  size: 20000,
  smallSize: 12,
  dart: (n) => `
String main() {
  var vocabulary = ['alpha', 'beta', 'gamma', 'delta', 'epsilon', 'zeta', 'eta'];
  var parts = <String>[];
  for (var i = 0; i < ${n}; i++) {
    parts.add(vocabulary[(i * i) % vocabulary.length] + (i % 13).toString());
  }
  var text = parts.join(' ');
  var counts = <String, int>{};
  for (var word in text.split(' ')) {
    counts[word] = (counts[word] ?? 0) + 1;
  }
  return '\${counts.length} \${counts['alpha0']} \${counts['beta1']}';
}
`,
  js(n) {
    const vocabulary = ['alpha', 'beta', 'gamma', 'delta', 'epsilon', 'zeta', 'eta'];
    const parts = [];
    for (let i = 0; i < n; i++) {
      parts.push(vocabulary[(i * i) % vocabulary.length] + (i % 13).toString());
    }
    const text = parts.join(' ');
    const counts = new Map();
    for (const word of text.split(' ')) {
      counts.set(word, (counts.get(word) ?? 0) + 1);
    }
    return `${counts.size} ${counts.get('alpha0')} ${counts.get('beta1')}`;
  },
};

export default [wordCounts];
