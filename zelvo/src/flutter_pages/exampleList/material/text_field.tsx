// A text field with an outlined border and a floating label: the label sits inside the box until
// the field has focus or text, then moves up into a gap in the border. The focused border is drawn
// in the primary colour at width 2.
import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type KeyboardEvent,
} from 'react';

/** Line height of the field's text, and its inner margin above and below, in logical pixels. */
const lineHeight = 24;
const verticalPadding = 16;

export interface OutlinedTextFieldProps {
  label: string;
  hint?: string;
  value: string;
  onChange?: (text: string) => void;
  /** Called with the text when the user submits (the keyboard's done or enter key). */
  onSubmitted?: (text: string) => void;
  readOnly?: boolean;
  /** Hides the text behind dots. */
  obscureText?: boolean;
  /** Several lines: the box grows with its text from `minLines` to `maxLines` lines. */
  lines?: { min: number; max: number };
  textAlign?: 'left' | 'right' | 'center';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** Turns the keyboard's corrections (smart dashes and quotes among them) off. */
  plainKeyboard?: boolean;
}

export function OutlinedTextField({
  label,
  hint,
  value,
  onChange,
  onSubmitted,
  readOnly = false,
  obscureText = false,
  lines,
  textAlign = 'left',
  inputMode,
  plainKeyboard = false,
}: OutlinedTextFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const area = useRef<HTMLTextAreaElement>(null);
  const floating = focused || value !== '';

  // A multi-line box shows between min and max lines: it grows with the text, then scrolls. The
  // bounds are CSS, so they hold even while the page is still being attached (nothing measured).
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    element.style.height = '0px';
    element.style.height = `${element.scrollHeight}px`;
  }, [value]);

  const submitOnEnter = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) onSubmitted?.(value);
  };
  const keyboard = plainKeyboard
    ? { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false }
    : {};
  const shared = {
    id,
    className: 'm-text-field-input',
    value,
    readOnly,
    placeholder: focused ? hint : undefined,
    style: { textAlign },
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onChange: (event: { target: { value: string } }) => onChange?.(event.target.value),
    ...keyboard,
  };

  const classes = ['m-text-field', focused ? 'm-focused' : '', floating ? 'm-floating' : ''];
  return (
    <div className={classes.join(' ').trim()}>
      <label className="m-text-field-label" htmlFor={id}>
        {label}
      </label>
      {lines ? (
        <textarea
          {...shared}
          ref={area}
          rows={lines.min}
          inputMode="text"
          style={{
            textAlign,
            minHeight: lines.min * lineHeight + 2 * verticalPadding,
            maxHeight: lines.max * lineHeight + 2 * verticalPadding,
          }}
        />
      ) : (
        <input
          {...shared}
          type={obscureText ? 'password' : 'text'}
          inputMode={inputMode}
          enterKeyHint="done"
          onKeyDown={submitOnEnter}
        />
      )}
      <fieldset className="m-text-field-outline" aria-hidden="true">
        <legend>
          <span>{label}</span>
        </legend>
      </fieldset>
    </div>
  );
}
