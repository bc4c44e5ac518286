import { addIcons } from './add-icons';

describe('addIcons', () => {
  const table = () => (window as { Ionicons?: { map?: Map<string, string> } }).Ionicons!.map!;

  it('registers each icon under its name and in kebab case, the first picture kept', () => {
    addIcons({ helpCircleOutline: 'data:help', eye: 'data:eye' });
    addIcons({ eye: 'data:other' });
    expect(table().get('helpCircleOutline')).toBe('data:help');
    expect(table().get('help-circle-outline')).toBe('data:help');
    expect(table().get('eye')).toBe('data:eye');
  });
});
