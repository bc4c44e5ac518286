/*
 * Checks which biometric sensor the injector supplies in a browser under different environments.
 * Each case applies its environment, injects the token, then checks the sensor's flag, class and
 * prompt answer together.
 */
import { TestBed } from '@angular/core/testing';
import { useEnvironment, type EnvironmentSpec } from '../../../testing/environment';
import { BIOMETRIC, NoBiometricSensor, StandInBiometricSensor } from './biometric';

describe('BIOMETRIC in a browser', () => {
  it.each<[string, EnvironmentSpec, boolean]>([
    ['local runs', { flavour: 'development' }, true],
    ['browser tests', { flavour: 'test' }, true],
    ['production', { production: true }, false],
    [
      'a non-production build without the switch',
      { flavour: 'development', overrides: { options: { biometricStandIn: false } } },
      false,
    ],
  ])('%s: stand-in sensor %s', async (_case, spec, standIn) => {
    const restore = useEnvironment(spec);
    // The environment outlives a single case, so it is restored even when an expectation fails.
    try {
      // Injected only after the environment is set, because the expected sensor depends on it.
      const sensor = TestBed.inject(BIOMETRIC);
      expect(sensor.standIn).toBe(standIn);
      expect(sensor).toBeInstanceOf(standIn ? StandInBiometricSensor : NoBiometricSensor);
      expect(await sensor.prompt({ reason: '' })).toBe(standIn ? 'passed' : 'failed');
    } finally {
      restore();
    }
  });
});
