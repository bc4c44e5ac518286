// The box scanner, for the pages of other features that try it.
export { ScanService } from './scan.service';
