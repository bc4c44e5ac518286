/*
 * Runs the browser's reminder plan against an in-memory store, with the page opening fixed at
 * 18:00 UTC. Tests schedule reminders around that moment, then call check with a chosen time
 * instead of waiting for the interval, and compare what reached the handler with what is still
 * pending.
 */
import { BrowserReminders, type LocalReminder } from './local-reminders';

class MemoryStorage implements Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  private readonly values = new Map<string, string>();
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
}

const reminder = (id: number, at: string): LocalReminder => ({
  id,
  title: 'Mon pilulier',
  body: 'Dosage : 1',
  at: new Date(at),
  extra: { med_id: id },
});

describe('browser reminders', () => {
  let store: MemoryStorage;
  let reminders: BrowserReminders;
  const fired: unknown[] = [];

  beforeEach(() => {
    store = new MemoryStorage();
    reminders = new BrowserReminders(
      store as unknown as Storage,
      Date.parse('2026-03-05T18:00:00Z'),
    );
    // The array is shared by the whole suite, so it is emptied before each test registers its
    // handler.
    fired.length = 0;
    reminders.onFired((extra) => fired.push(extra));
  });

  it('fires what is due once, and keeps what is not', async () => {
    await reminders.schedule([
      reminder(1, '2026-03-05T19:00:00Z'),
      reminder(2, '2026-03-05T19:30:00Z'),
    ]);
    // At 19:00 reminder 1 is due, since the comparison includes equality, and it leaves the store
    // before the handler runs. The check at 19:10 therefore finds nothing to fire again, and
    // reminder 2 waits for 19:30.
    reminders.check(Date.parse('2026-03-05T19:00:00Z'));
    reminders.check(Date.parse('2026-03-05T19:10:00Z'));
    expect(fired).toEqual([{ med_id: 1 }]);
    expect((await reminders.pending()).map((r) => r.id)).toEqual([2]);
  });

  it('drops without firing what fell due before the page opened', async () => {
    // One minute either side of the 18:00 opening: at 18:02 both are due, but 17:59 is removed
    // silently and only 18:01 fires.
    await reminders.schedule([
      reminder(1, '2026-03-05T17:59:00Z'),
      reminder(2, '2026-03-05T18:01:00Z'),
    ]);
    reminders.check(Date.parse('2026-03-05T18:02:00Z'));
    expect(fired).toEqual([{ med_id: 2 }]);
    expect(await reminders.pending()).toEqual([]);
  });

  it('keeps the plan in the store, as a device does across restarts', async () => {
    await reminders.schedule([reminder(1, '2026-03-05T19:00:00Z')]);
    // The two instances share nothing but the store, so the plan can only come from there.
    const again = new BrowserReminders(store as unknown as Storage);
    expect((await again.pending()).map((r) => r.at.toISOString())).toEqual([
      '2026-03-05T19:00:00.000Z',
    ]);
  });

  it('replaces a reminder of the same id, and cancels by id or all', async () => {
    await reminders.schedule([
      reminder(1, '2026-03-05T19:00:00Z'),
      reminder(2, '2026-03-05T20:00:00Z'),
    ]);
    // Scheduling filters out the old entry with id 1 and appends the new one, which is why 2 now
    // comes before 1.
    await reminders.schedule([reminder(1, '2026-03-05T21:00:00Z')]);
    expect((await reminders.pending()).map((r) => [r.id, r.at.getUTCHours()])).toEqual([
      [2, 20],
      [1, 21],
    ]);
    await reminders.cancel([2]);
    expect((await reminders.pending()).map((r) => r.id)).toEqual([1]);
    await reminders.cancelAll();
    expect(await reminders.pending()).toEqual([]);
  });

  it('reads an unreadable store as empty', async () => {
    store.setItem('localReminders', '{not json');
    expect(await reminders.pending()).toEqual([]);
  });
});
