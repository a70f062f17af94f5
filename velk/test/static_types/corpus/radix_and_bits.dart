String toBinary(int n, {int width = 8}) => n.toRadixString(2).padLeft(width, '0');

int popCount(int n) {
  var count = 0;
  while (n != 0) {
    n &= n - 1;
    count++;
  }
  return count;
}

bool isPowerOfTwo(int n) => n > 0 && (n & (n - 1)) == 0;

int reverseBits(int n, int width) {
  var result = 0;
  for (var i = 0; i < width; i++) {
    result = (result << 1) | ((n >> i) & 1);
  }
  return result;
}

void main() {
  print(toBinary(5));
  print(toBinary(200));
  print(255.toRadixString(16));
  print(int.parse('ff', radix: 16));
  print(int.parse('777', radix: 8));
  print(int.parse('101101', radix: 2));
  print(int.tryParse('12z', radix: 10));
  print([0, 1, 7, 8, 255, 1023].map(popCount).toList());
  print([1, 6, 64, 96, 1024].where(isPowerOfTwo).toList());
  print(reverseBits(1, 4));
  print(toBinary(reverseBits(0x0F, 8)));
  print(6 & 3);
  print(6 | 3);
  print(6 ^ 3);
  print(~0);
  print(1 << 10);
  print(-16 >> 2);
  print(-16 >>> 60);
  print(12.bitLength);
  print(0xCAFE.toRadixString(2).length);
  final flags = {'read': 1, 'write': 2, 'exec': 4};
  var mode = flags['read']! | flags['exec']!;
  print(flags.entries.where((e) => mode & e.value != 0).map((e) => e.key).toList());
  mode ^= flags['read']!;
  print(mode);
}
