/**
 * @jest-environment jsdom
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertHost, alert } from './alert.web';

describe('the focus around a web alert', () => {
  it('goes back to the field that raised the alert once the alert closes', () => {
    jest.useFakeTimers();
    const field = document.createElement('input');
    document.body.appendChild(field);
    // The field must hold the focus before alert() is called, because the active element is noted
    // at that moment, while the queue is still empty.
    field.focus();
    render(<AlertHost />);
    act(() => alert('提示', '请输入用户名和密码'));
    // The dialog takes the focus while it is open.
    field.blur();
    fireEvent.press(screen.getByText('确定'));
    // The focus is given back in a zero-delay timeout, so the fake timers have to run before the
    // check.
    act(() => jest.runOnlyPendingTimers());
    expect(document.activeElement).toBe(field);
    jest.useRealTimers();
  });
});
