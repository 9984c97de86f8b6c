/*
 * Records what the hook answers on every render, so that even the short-lived first frame of a key
 * can be checked.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useAskedOnShow } from './use_asked_on_show';

describe('asking for a screen’s data once it shows', () => {
  it('answers false for the first frame of each key, asks once per key, and true after', () => {
    const ask = vi.fn();
    const answers: Array<[string, boolean]> = [];
    function Screen({ id }: { id: string }) {
      answers.push([id, useAskedOnShow(id, ask)]);
      return null;
    }
    const { rerender } = render(<Screen id="7" />);
    rerender(<Screen id="7" />);
    rerender(<Screen id="9" />);
    expect(ask.mock.calls).toEqual([['7'], ['9']]);
    // Three renders give five answers: setting the key in the effect draws once more for "7" and
    // "9", while repeating "7" changes nothing.
    expect(answers).toEqual([
      ['7', false],
      ['7', true],
      ['7', true],
      ['9', false],
      ['9', true],
    ]);
  });
});
