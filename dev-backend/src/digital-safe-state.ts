import { seedSafe, type SafeFileRecord, type SafeFolderRecord } from './data/digital-safe.js';

/** The members' digital safes: records carry their owner (memberKey), served to that member only. */
export class DigitalSafeState {
  folders: SafeFolderRecord[];
  files: SafeFileRecord[];
  nextId = 1000;

  constructor() {
    // Every tenant whose menu offers the safe has a demo member with a filled one.
    const seeds = [
      seedSafe('GARVO:100200300'),
      seedSafe('FELDO:F6120009', 300),
      seedSafe('KIRU:4012344', 500),
    ];
    this.folders = seeds.flatMap((seed) => seed.folders);
    this.files = seeds.flatMap((seed) => seed.files);
  }

  takeId(): number {
    return this.nextId++;
  }
}
