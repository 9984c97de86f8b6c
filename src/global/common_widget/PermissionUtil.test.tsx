import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../core/navigator_view';
import { navigation } from '../../core/navigation';
import { permissionStatus, requestPermission, type PermissionStatus } from '../../platform/permissions';
import { resetApp } from '../../test/helpers';
import { PermissionUtil } from './PermissionUtil';

vi.mock('../../platform/permissions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/permissions')>()),
  permissionStatus: vi.fn(),
  requestPermission: vi.fn(),
}));

const translate = (text: string) => `«${text}»`;

beforeEach(async () => {
  vi.clearAllMocks();
  await resetApp();
  void navigation.push('TabbarScreen', {});
  render(<NavigatorView navigation={navigation} directionOf={() => 'ltr'} />);
});

describe('showPermissionSettingsDialog', () => {
  it('names the permission as given and translates only the buttons; Cancel closes it', async () => {
    PermissionUtil.showPermissionSettingsDialog('Camera', translate);
    const dialog = await screen.findByRole('dialog', { name: 'Allow Camera Access' });
    expect(dialog.textContent).toContain('To use this feature, you need to enable Camera permissions in settings.');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['«Cancel»', '«Open Settings»']);
    fireEvent.click(screen.getByRole('button', { name: '«Cancel»' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('closes on a tap outside', async () => {
    PermissionUtil.showPermissionSettingsDialog('Contact', translate);
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(dialog.parentElement as HTMLElement);
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('"Open Settings" closes it and tells where the site settings are', async () => {
    PermissionUtil.showPermissionSettingsDialog('Microphone', translate);
    fireEvent.click(await screen.findByRole('button', { name: '«Open Settings»' }));
    const settings = await screen.findByRole('dialog', { name: 'Site settings' });
    expect(screen.getAllByRole('dialog')).toEqual([settings]);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('checkContactPermission', () => {
  it.each<{ status: PermissionStatus; asked?: PermissionStatus; result: boolean }>([
    { status: 'granted', result: true },
    { status: 'denied', asked: 'granted', result: true },
    { status: 'denied', asked: 'permanentlyDenied', result: false },
    { status: 'permanentlyDenied', result: false },
    { status: 'restricted', result: false },
    { status: 'limited', result: false },
  ])('$status, asked: $asked → $result', async ({ status, asked, result }) => {
    vi.mocked(permissionStatus).mockResolvedValue(status);
    vi.mocked(requestPermission).mockResolvedValue(asked ?? 'granted');
    await expect(PermissionUtil.checkContactPermission()).resolves.toBe(result);
    expect(vi.mocked(requestPermission).mock.calls).toEqual(asked ? [['contacts']] : []);
  });

  it('passes a failure of the permission layer on', async () => {
    vi.mocked(permissionStatus).mockRejectedValue(new Error('no service'));
    await expect(PermissionUtil.checkContactPermission()).rejects.toThrow('no service');
  });
});
