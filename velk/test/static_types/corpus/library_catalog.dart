class Book {
  static int _nextId = 1;
  final int id;
  final String title;
  final String author;
  final int year;
  bool _onLoan = false;

  Book(this.title, this.author, this.year) : id = _nextId++;

  factory Book.fromLine(String line) {
    final parts = line.split(';');
    return Book(parts[0].trim(), parts[1].trim(), int.parse(parts[2]));
  }

  bool get onLoan => _onLoan;
  set onLoan(bool v) {
    if (v && _onLoan) throw StateError('$title is already on loan');
    _onLoan = v;
  }

  @override
  String toString() => '#$id $title ($author, $year)${_onLoan ? ' [loaned]' : ''}';
}

class Catalog {
  final _books = <Book>[];
  void add(Book b) => _books.add(b);
  Iterable<Book> by(String author) => _books.where((b) => b.author == author);
  List<Book> get sortedByYear => [..._books]..sort((a, b) => a.year.compareTo(b.year));
  Map<String, int> get countByAuthor {
    final m = <String, int>{};
    for (final b in _books) {
      m.update(b.author, (c) => c + 1, ifAbsent: () => 1);
    }
    return m;
  }
}

void main() {
  final c = Catalog();
  for (final line in ['Dune; Herbert; 1965', 'Emma; Austen; 1815', 'Persuasion; Austen; 1817']) {
    c.add(Book.fromLine(line));
  }
  c.add(Book('Children of Dune', 'Herbert', 1976));
  c.sortedByYear.forEach(print);
  print(c.by('Austen').map((b) => b.title).toList());
  print(c.countByAuthor);
  final dune = c.by('Herbert').first;
  dune.onLoan = true;
  print(dune);
  try {
    dune.onLoan = true;
  } on StateError catch (e) {
    print(e.message);
  }
  dune.onLoan = false;
  print(dune.onLoan);
}
