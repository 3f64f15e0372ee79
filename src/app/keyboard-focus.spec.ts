/*
 * Tests the mark that trackKeyboardFocus sets on the root element while the keyboard is used to
 * move about: a Tab sets it, a pointer press clears it. The tests send synthetic events to
 * elements of the page and read the class back. Tracking is started before each test and stopped
 * after it, since the document is shared between them.
 */
import { KEYBOARD_FOCUS_CLASS, trackKeyboardFocus } from './keyboard-focus';

describe('trackKeyboardFocus', () => {
  let stop: () => void;
  const marked = () => document.documentElement.classList.contains(KEYBOARD_FOCUS_CLASS);
  // Bubbles like a real key event, so one sent to a field also travels up to the document.
  const key = (k: string, target: EventTarget = document.body) => target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
  const pointer = (target: EventTarget = document.body) => target.dispatchEvent(new Event('pointerdown', { bubbles: true }));

  beforeEach(() => (stop = trackKeyboardFocus(document)));
  afterEach(() => stop());

  it('marks the root at a Tab, with Shift or not, and keeps the mark while keys are typed', () => {
    expect(marked()).toBe(false);
    key('Tab');
    expect(marked()).toBe(true);
    // None of these keys is a Tab, and none may take the mark away, or it would vanish while
    // someone types.
    for (const k of ['a', 'Unidentified', 'Enter', ' ', 'Backspace']) {
      key(k);
      expect(marked()).toBe(true);
    }
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true, bubbles: true }));
    expect(marked()).toBe(true);
  });

  it('clears the mark at a tap, and only a Tab sets it again', () => {
    const field = document.createElement('input');
    document.body.appendChild(field);
    key('Tab');
    pointer(field);
    expect(marked()).toBe(false);
    // A phone's on-screen keyboard sends its keys to the tapped field.
    key('Unidentified', field);
    key('a', field);
    expect(marked()).toBe(false);
    key('Tab', field);
    expect(marked()).toBe(true);
    field.remove();
  });

  it('hears the keys and taps that a control stops on their way', () => {
    const control = document.createElement('button');
    // Stopping the event here ends its way up, so a bubbling listener on the document would miss
    // it. One in the capture phase runs on the way down, before the control does.
    control.addEventListener('keydown', (e) => e.stopPropagation());
    control.addEventListener('pointerdown', (e) => e.stopPropagation());
    document.body.appendChild(control);
    key('Tab', control);
    expect(marked()).toBe(true);
    pointer(control);
    expect(marked()).toBe(false);
    control.remove();
  });

  it('stops listening and drops the mark when stopped', () => {
    key('Tab');
    stop();
    expect(marked()).toBe(false);
    // The mark is already gone, so this key shows that the listener is gone too.
    key('Tab');
    expect(marked()).toBe(false);
    // Starts again so that the afterEach has a running tracker to stop.
    stop = trackKeyboardFocus(document);
  });
});
