/*
 * Checks the title's size as plain arithmetic on text and width, without rendering the bar.
 */
import { fittedTitleSize, titleMaxSize, titleMinSize } from './app_bar_for_catalog';

describe('fittedTitleSize', () => {
  // At width 200 the third title takes three lines at size 18 (19 characters a line) but two at 17
  // (21 a line).
  it.each([
    ['a short title', 'Каталог', 200, titleMaxSize],
    ['a title of two lines at full size', 'Молочные продукты и яйца', 200, titleMaxSize],
    ['a longer title', 'Средства для мытья посуды и уборки кухни', 200, 17],
    ['a title too long even at the smallest size', 'Очень '.repeat(30), 170, titleMinSize],
  ])('gives %s its size', (_name, title, width, size) => {
    expect(fittedTitleSize(title, width)).toBe(size);
  });

  it('never goes below the smallest size, for a word longer than the line too', () => {
    expect(fittedTitleSize('Сверхдлинноесловобезпробелов'.repeat(3), 100)).toBe(titleMinSize);
  });
});
