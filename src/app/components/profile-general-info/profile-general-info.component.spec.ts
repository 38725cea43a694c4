import { accentColor } from './profile-general-info.component';

describe('profile header accent colour', () => {
  it.each([
    ['linear-gradient(90deg, #112233, #445566)', ' #112233'],
    ['linear-gradient(90deg,#112233)', '#112233)'],
    ['#1f3a5f', '#1f3a5f'],
    [null, ''],
  ])('of %s is "%s"', (menu, accent) => expect(accentColor(menu)).toBe(accent));
});
