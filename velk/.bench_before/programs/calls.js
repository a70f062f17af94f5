// Recursive calls: the classic doubly recursive Fibonacci.

export const fib = {
  name: 'recursive fib',
  size: 25,
  smallSize: 10,
  dart: (n) => `
int fib(int n) => n < 2 ? n : fib(n - 1) + fib(n - 2);

int main() => fib(${n});
`,
  js(n) {
    const fib = (k) => (k < 2 ? k : fib(k - 1) + fib(k - 2));
    return fib(n);
  },
};

export default [fib];
