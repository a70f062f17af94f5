// Keys a phone's soft keyboard keeps on its second or third page, one tap away under the editor.
// A press must not take the focus from the editor, or the soft keyboard would close.
import type { EditorView } from '@codemirror/view';

const keys = ['{', '}', '(', ')', '[', ']', ';', "'", '"', '=', '<', '>', '!', '.', ',', ':', '$'];

export function KeyBar({ view }: { view: () => EditorView | null }) {
  const press = (key: string) => {
    const editor = view();
    if (!editor) return;
    const text = key === 'Tab' ? '  ' : key;
    editor.dispatch(editor.state.replaceSelection(text), { scrollIntoView: true });
    editor.focus();
  };
  return (
    <div className="dart-key-bar" role="toolbar" aria-label="符号键">
      {['Tab', ...keys].map((key) => (
        <button
          key={key}
          type="button"
          tabIndex={-1}
          onPointerDown={(event) => event.preventDefault()}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => press(key)}
        >
          {key === 'Tab' ? '⇥' : key}
        </button>
      ))}
    </div>
  );
}
