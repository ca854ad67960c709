import { LiveActivityService } from './live_activity_service';

type Service = { synchronize(): Promise<void> };

let service: LiveActivityService;
let runs: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  service = new LiveActivityService();
  runs = jest.spyOn(service as unknown as Service, 'synchronize');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LiveActivityService.syncOnAppLaunch', () => {
  it.each([
    ['skipped', 7_999, false, 1],
    ['run', 8_000, false, 2],
    ['run when forced', 1_000, true, 2],
  ])('is %s after a previous start %i ms before (force %s)', async (_name, gapMs, force, expected) => {
    await service.syncOnAppLaunch();
    jest.setSystemTime(Date.now() + gapMs);
    await service.syncOnAppLaunch(force);
    expect(runs).toHaveBeenCalledTimes(expected);
  });

  it('counts from the previous start, not its end', async () => {
    let finish = () => undefined as void;
    runs.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = service.syncOnAppLaunch();
    jest.setSystemTime(Date.now() + 6_000);
    finish();
    await first;
    jest.setSystemTime(Date.now() + 2_000);
    await service.syncOnAppLaunch();
    expect(runs).toHaveBeenCalledTimes(2);
  });

  it('does not start a forced run while another is under way', async () => {
    let finish = () => undefined as void;
    runs.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = service.syncOnAppLaunch();
    await service.syncOnAppLaunch(true);
    expect(runs).toHaveBeenCalledTimes(1);
    finish();
    await first;
    await service.syncOnAppLaunch(true);
    expect(runs).toHaveBeenCalledTimes(2);
  });

  it('never fails, and a failed run still counts for the 8 seconds', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    runs.mockRejectedValueOnce(new Error('backend down'));
    await expect(service.syncOnAppLaunch()).resolves.toBeUndefined();
    await service.syncOnAppLaunch();
    expect(runs).toHaveBeenCalledTimes(1);
  });
});
