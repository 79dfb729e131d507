/*
 * Drives the web alert through its two exports: alert() puts an entry in a queue and the mounted
 * AlertHost draws it. That queue belongs to the module and outlives each render, so every test
 * closes the alerts it opened; one left over would still be at the head of the queue in the next
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertHost, alert } from './alert.web';

function renderHost() {
  render(<AlertHost />);
}

describe('the web alert', () => {
  it('draws a dialog with the title, the message and one "确定" when no buttons are given', () => {
    renderHost();
    act(() => alert('提示', '请输入用户名'));

    const dialog = screen.getByRole('alertdialog', { name: '提示' });
    // The message text carries the id that the dialog's aria-describedby points to, which is how a
    // screen reader ties the two together.
    expect(screen.getByText('请输入用户名').props.nativeID).toBe(dialog.props['aria-describedby']);
    fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('describes a dialog by its message only when it has one', () => {
    renderHost();
    act(() => alert('注销', undefined));
    expect(screen.getByRole('alertdialog').props['aria-describedby']).toBeUndefined();
    fireEvent.press(screen.getByText('确定'));
  });

  it('closes and runs the pressed button only', () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    renderHost();
    act(() =>
      alert('删除', '确定删除这道错题？', [
        { text: '取消', style: 'cancel', onPress: cancel },
        { text: '确定', onPress: confirm },
      ]),
    );

    fireEvent.press(screen.getByText('确定'));

    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows alerts one after another, including one opened by a button', () => {
    renderHost();
    // The queue starts as 第一个, 第二个. Pressing 确定 removes 第一个 before its onPress runs, and that
    // action appends 第三个 behind 第二个, so the order shown is first, second, third.
    act(() => {
      alert('第一个', undefined, [{ text: '确定', onPress: () => alert('第三个') }]);
      alert('第二个');
    });

    expect(screen.getByRole('alertdialog', { name: '第一个' })).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(screen.getByRole('alertdialog', { name: '第二个' })).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(screen.getByRole('alertdialog', { name: '第三个' })).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
