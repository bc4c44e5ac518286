import { seedSafe, type SafeFileRecord, type SafeFolderRecord } from './data/digital-safe.js';

/** The members' digital safes: records carry their owner (memberKey), served to that member only. */
export class DigitalSafeState {
  folders: SafeFolderRecord[];
  files: SafeFileRecord[];
  nextId = 1000;

  constructor() {
    const seed = seedSafe('GARVO:100200300');
    this.folders = seed.folders;
    this.files = seed.files;
  }

  takeId(): number {
    return this.nextId++;
  }
}
