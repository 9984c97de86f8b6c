import { describe, expect, it, vi } from 'vitest';
import { openExternalUrl } from './url_launcher';

describe('openExternalUrl', () => {
  it('opens a new context, cuts its link back to the app and reports it', async () => {
    const opened = { opener: window } as unknown as Window;
    const spy = vi.spyOn(window, 'open').mockReturnValue(opened);
    await expect(openExternalUrl('https://example.com/')).resolves.toBe(true);
    expect(spy).toHaveBeenCalledWith('https://example.com/', '_blank');
    expect(opened.opener).toBeNull();
  });

  it('reports a blocked pop-up', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openExternalUrl('https://example.com/')).resolves.toBe(false);
  });
});
