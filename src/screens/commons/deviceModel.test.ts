/*
 * Checks the compact-layout decision against made-up devices, passing its own source object so
 * that neither the platform nor the real screen is read.
 */
import { getDeviceModel, type DeviceInfoSource } from './deviceModel';

/**
 * `asked` is the same mock as `machineId`, kept under a second name so a test can check whether
 * the query ran.
 */
function source(
  operatingSystem: string,
  machine: string | null,
  width: number,
): DeviceInfoSource & { asked: jest.Mock } {
  const asked = jest.fn(async () => machine);
  return { operatingSystem, machineId: asked, screenWidth: () => width, asked };
}

describe('compact layout table', () => {
  it.each([
    ['ios', 'iPhone5,2', 375, true],
    ['ios', 'iPhone5,4', 414, true],
    ['ios', 'iPhone15,2', 320, true],
    ['ios', 'iPhone12,8', 568, true],
    ['ios', 'iPhone12,8', 375, false],
    ['ios', 'iPhone14,5', 320.5, false],
    ['ios', null, 568, true],
    ['ios', 'iPad7,5', 768, false],
    ['android', 'iPhone5,2', 320, false],
    ['web', 'iPhone5,2', 568, false],
  ])('%s, machine %s, %d wide → compact %s', async (os, machine, width, compact) => {
    expect(await getDeviceModel(source(os, machine, width))).toBe(compact);
  });

  it('asks nothing off iOS and keeps the normal layout when the query fails', async () => {
    const android = source('android', 'iPhone5,2', 320);
    await getDeviceModel(android);
    expect(android.asked).not.toHaveBeenCalled();
    const failing: DeviceInfoSource = {
      operatingSystem: 'ios',
      machineId: async () => {
        throw new Error('no device info');
      },
      // A width of 320 would be compact by itself, so false here shows that a failed query skips
      // the width check too.
      screenWidth: () => 320,
    };
    expect(await getDeviceModel(failing)).toBe(false);
  });
});
