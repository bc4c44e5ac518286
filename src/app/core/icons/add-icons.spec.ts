import { addIcons } from './add-icons';

describe('addIcons', () => {
  const table = () => (window as { Ionicons?: { map?: Map<string, string> } }).Ionicons!.map!;

  // Names no screen registers: the table is the window's, shared with every other test.
  it('registers each icon under its name and in kebab case, the first picture kept', () => {
    addIcons({ probeCircleOutline: 'data:probe-circle', probe: 'data:probe' });
    addIcons({ probe: 'data:other' });
    expect(table().get('probeCircleOutline')).toBe('data:probe-circle');
    expect(table().get('probe-circle-outline')).toBe('data:probe-circle');
    expect(table().get('probe')).toBe('data:probe');
  });
});
