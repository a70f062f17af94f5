enum Priority { low, medium, high }

class Task {
  static int _nextId = 1;
  final int id;
  final String title;
  final Priority priority;
  bool done = false;
  final DateTime? due;

  Task(this.title, {this.priority = Priority.medium, this.due}) : id = _nextId++;

  void toggle() => done = !done;

  @override
  String toString() => '#$id ${done ? '[x]' : '[ ]'} $title (${priority.name})';
}

class TodoList {
  final List<Task> _tasks = [];

  Task add(String title, {Priority priority = Priority.medium}) {
    final t = Task(title, priority: priority);
    _tasks.add(t);
    return t;
  }

  Task? byId(int id) {
    for (final t in _tasks) {
      if (t.id == id) return t;
    }
    return null;
  }

  List<Task> get pending => _tasks.where((t) => !t.done).toList();

  List<Task> sortedByPriority() =>
      [..._tasks]..sort((a, b) => b.priority.index.compareTo(a.priority.index));

  Map<Priority, int> countByPriority() {
    final counts = {for (final p in Priority.values) p: 0};
    for (final t in _tasks) {
      counts[t.priority] = counts[t.priority]! + 1;
    }
    return counts;
  }
}

void main() {
  final list = TodoList();
  list.add('write code', priority: Priority.high);
  list.add('test');
  list.add('relax', priority: Priority.low);
  list.byId(2)?.toggle();
  list.byId(9)?.toggle();
  for (final t in list.sortedByPriority()) {
    print(t);
  }
  print(list.pending.map((t) => t.id).toList());
  print(list.countByPriority());
}
