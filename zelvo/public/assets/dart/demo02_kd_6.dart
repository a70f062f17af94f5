// 高级 6：库与包管理 (Library and Package)
//
// 每个 .dart 文件就是一个"库"(library)。以下划线 _ 开头的名字只在本库内可见，
// 这就是 Dart 的访问控制：没有 public / private 关键字。
// 多个库加上一个 pubspec.yaml 就组成一个"包"(package)。
//
// 一个典型的包的目录结构：
//   my_shop/
//     pubspec.yaml            包的名字、版本、依赖
//     lib/my_shop.dart        对外的入口：export 'src/pricing.dart' show Money;
//     lib/src/pricing.dart    实现细节，别的包不应直接导入 src 下的文件
//     bin/main.dart           可执行程序：import 'package:my_shop/my_shop.dart';
//     test/pricing_test.dart  测试
//
// pubspec.yaml 示例：
//   name: my_shop
//   environment:
//     sdk: ^3.4.0
//   dependencies:
//     http: ^1.2.2          # ^1.2.2 表示 >=1.2.2 <2.0.0
//   dev_dependencies:
//     test: ^1.25.0         # 只在开发和测试时使用
// 常用命令：dart pub add http（添加依赖）、dart pub get（下载依赖）、
//           dart pub upgrade（升级到约束允许的最新版本）、dart pub outdated（查看可升级的包）。
// pubspec.lock 记录实际解析出的版本：应用要提交它，库一般不提交。

// import 的几种写法：
//   import 'dart:math';                    Dart SDK 自带的库
//   import 'package:http/http.dart';       来自依赖包
//   import 'src/pricing.dart';             同一个包内的相对路径
//   import 'dart:math' as math;            加前缀，避免名字冲突
//   import 'dart:convert' show jsonEncode; 只导入需要的名字
//   import 'dart:async' hide Timer;        导入除某些名字以外的全部
//   import 'big_feature.dart' deferred as big;  延迟加载（Web 上按需下载代码）
import 'dart:convert' show JsonEncoder, base64Encode, jsonDecode, jsonEncode, utf8;
import 'dart:math' as math;

// 库私有的辅助函数：别的文件即使导入了本库也看不到它。
String _yuan(num value) => '¥$value';

// 按照 pub 的规则，算出"^版本"代表的版本范围。
String caretRange(String version) {
  final [major, minor, _] = version.split('.').map(int.parse).toList();
  final upper = major > 0 ? '${major + 1}.0.0' : '0.${minor + 1}.0';
  return '>=$version <$upper';
}

void main() {
  // 1. dart:math 通过前缀 math 访问。
  print(math.max(80, 95)); // 输出: 95
  print(math.sqrt(16)); // 输出: 4.0
  print(math.pow(2, 10)); // 输出: 1024
  print(math.pi.toStringAsFixed(4)); // 输出: 3.1416
  print(math.min(80, 45)); // 输出: 45

  // 2. dart:convert：JSON 编码与解码，是和服务器交换数据的基础。
  final tom = {
    'name': 'Tom',
    'age': 2,
    'tags': ['可爱'],
  };
  print(jsonEncode(tom)); // 输出: {"name":"Tom","age":2,"tags":["可爱"]}

  const text = '{"name":"Kitty","price":199.5,"vaccinated":true}';
  final decoded = jsonDecode(text) as Map<String, dynamic>;
  print(decoded); // 输出: {name: Kitty, price: 199.5, vaccinated: true}
  print(_yuan(decoded['price'] as num)); // 输出: ¥199.5

  // 带缩进的 JSON，便于阅读。
  print(const JsonEncoder.withIndent('  ').convert({'name': 'Max', 'age': 3}));
  // 输出: {
  // 输出:   "name": "Max",
  // 输出:   "age": 3
  // 输出: }

  // 3. UTF-8 与 Base64。
  print(utf8.encode('猫')); // 输出: [231, 140, 171]
  print(utf8.decode([231, 140, 171])); // 输出: 猫
  print(base64Encode(utf8.encode('Dart'))); // 输出: RGFydA==

  // 4. dart:core 总是自动导入，例如 Uri 用来解析网址。
  final uri = Uri.parse('https://example.com/pets?kind=cat&page=2');
  print(uri.host); // 输出: example.com
  print(uri.path); // 输出: /pets
  print(uri.queryParameters); // 输出: {kind: cat, page: 2}

  // 5. 版本约束。
  print(caretRange('1.2.2')); // 输出: >=1.2.2 <2.0.0
  print(caretRange('0.13.6')); // 输出: >=0.13.6 <0.14.0

  // 6. 在 Flutter 项目中添加依赖的步骤：
  //    ① 在 pubspec.yaml 的 dependencies 下写上包名和版本（或运行 flutter pub add 包名）；
  //    ② 运行 flutter pub get；
  //    ③ 在代码中 import 'package:包名/包名.dart';
  //    首页"常用插件(Packages)"里介绍了很多常用的包。
  print('依赖就绪'); // 输出: 依赖就绪
}
