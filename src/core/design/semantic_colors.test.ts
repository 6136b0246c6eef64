/*
 * Checks the blend between the two palettes at its ends and middle, and pins some of their colours
 * as strings.
 */
import { AppSemanticColors } from './semantic_colors';

describe('AppSemanticColors.lerp', () => {
  const { light, dark } = AppSemanticColors;
  const fields = ['success', 'warning', 'danger', 'info', 'glassSurface'] as const;

  test('t = 0 gives the light colours and t = 1 the dark ones', () => {
    const start = light.lerp(dark, 0);
    const end = light.lerp(dark, 1);
    for (const field of fields) {
      expect(start[field]).toBe(light[field]);
      expect(end[field]).toBe(dark[field]);
    }
  });

  test('without another extension it is the same one', () => {
    expect(light.lerp(null, 0.5)).toBe(light);
  });

  // At the middle, alpha 217 and 102 give 159.5, rounded to 160 (A0), and red 255 and 17 give 136
  // (88). Alpha stands last in the string.
  test('interpolates every channel, alpha included', () => {
    // glass: white at 0xD9 towards 0x11213E at 0x66
    expect(light.lerp(dark, 0.5).glassSurface).toBe('#88909FA0');
  });

  test('holds the values of the table', () => {
    expect(light).toMatchObject({
      success: '#2EC495',
      danger: '#FF5A78',
      glassSurface: '#FFFFFFD9',
    });
    expect(dark).toMatchObject({ info: '#8CB4FF', glassSurface: '#11213E66' });
  });
});
