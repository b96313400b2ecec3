import { SensorFields } from '../../data/client-model';

/** For the tests: a station with every sensor since the start of 2026. */
export const ALL_SENSORS: SensorFields = {
  hasWindSensor: true,
  windSensorEffectiveDate: '2026-01-01',
  hasSolarSensor: true,
  solarSensorEffectiveDate: '2026-01-01',
  visiblePressureSensor: true,
  pressureSensorEffectiveDate: '2026-01-01',
};
