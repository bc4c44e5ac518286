/*
 * Drives both implementations of the keyboard token: the browser one, where blurring the focused
 * element counts as hiding, and the plugin one, whose hide must resolve even when the plugin
 * rejects.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { CapacitorKeyboard, KEYBOARD, type KeyboardPlugin } from './keyboard';

describe('the keyboard capability', () => {
  afterEach(() => vi.restoreAllMocks());

  it('in a browser takes the focus away instead of calling the plugin', async () => {
    const keyboard = TestBed.inject(KEYBOARD);
    expect(keyboard).not.toBeInstanceOf(CapacitorKeyboard);
    // Only an element attached to the document can take the focus, so the input is appended first.
    const input = document.body.appendChild(document.createElement('input'));
    input.focus();
    expect(document.activeElement).toBe(input);
    await keyboard.hide();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it('in the native shell hides through the plugin and swallows a plugin failure', async () => {
    // The token's factory asks for the platform when it builds the service, so the spy has to come
    // before the inject.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(TestBed.inject(KEYBOARD)).toBeInstanceOf(CapacitorKeyboard);
    const hide = vi.fn(async () => {
      throw new Error('not implemented');
    });
    const keyboard = new CapacitorKeyboard({ hide } as unknown as KeyboardPlugin);
    await expect(keyboard.hide()).resolves.toBeUndefined();
    expect(hide).toHaveBeenCalledOnce();
  });
});
