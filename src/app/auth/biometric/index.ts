// Biometric sign-in, for the developers' page that tries the sensor.
export { TouchIdService } from './touch-id.service';
