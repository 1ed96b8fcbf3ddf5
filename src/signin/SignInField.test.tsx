/*
 * Renders the field under a small stateful parent and checks what it shows after a focus and after
 * typed text on Android and iOS.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { testHost } from '../platform/testHost';
import { SignInField } from './SignInField';

/**
 * The input is controlled, so the filtered or emptied text shows only because this parent stores
 * what onChangeText hands it.
 */
function Field() {
  const [value, setValue] = useState('kept');
  return <SignInField icon="" testID="field" value={value} placeholder="" keyboardType="default" onChangeText={setValue} />;
}

describe('SignInField', () => {
  it.each([
    ['android', 'kept'],
    ['ios', ''],
  ] as const)('on %s keeps only the accepted characters, and on focus shows %j', (os, focused) => {
    testHost({ os });
    render(<Field />);
    const input = screen.getByTestId('field') as HTMLInputElement;
    fireEvent.focus(input);
    expect(input.value).toBe(focused);
    fireEvent.change(input, { target: { value: 'a😀b 王' } });
    expect(input.value).toBe('ab 王');
  });
});
