import { clockText, formatDate } from './index';

describe('times of day in the app language', () => {
  it.each([
    [0, 5, 'இரவு 12:05', '12:05 AM'],
    [3, 59, 'இரவு 3:59', '3:59 AM'],
    [4, 0, 'காலை 4:00', '4:00 AM'],
    [5, 30, 'காலை 5:30', '5:30 AM'],
    [11, 59, 'காலை 11:59', '11:59 AM'],
    [12, 0, 'மதியம் 12:00', '12:00 PM'],
    [15, 45, 'மதியம் 3:45', '3:45 PM'],
    [16, 0, 'மாலை 4:00', '4:00 PM'],
    [18, 10, 'மாலை 6:10', '6:10 PM'],
    [19, 0, 'இரவு 7:00', '7:00 PM'],
    [23, 59, 'இரவு 11:59', '11:59 PM'],
  ])('%d:%d reads %s / %s', (hour, minute, tamil, english) => {
    expect(clockText('ta', hour, minute)).toBe(tamil);
    expect(clockText('en', hour, minute)).toBe(english);
    // The toolkit's "jm" form on a date gives the same text, never "AM"/"PM" in Tamil.
    expect(formatDate('ta', new Date(1990, 2, 7, hour, minute), 'jm')).toBe(tamil);
  });
});

describe('Tamil dates', () => {
  it.each([
    [new Date(1990, 0, 7), '7 ஜனவரி, 1990'],
    [new Date(1800, 0, 1), '1 ஜனவரி, 1800'],
    [new Date(1988, 10, 2), '2 நவம்பர், 1988'],
    [new Date(2024, 1, 29), '29 பிப்ரவரி, 2024'],
    [new Date(1991, 8, 30), '30 செப்டம்பர், 1991'],
  ])('%s reads %s', (date, text) => {
    expect(formatDate('ta', date, 'yMMMMd')).toBe(text);
  });
});
