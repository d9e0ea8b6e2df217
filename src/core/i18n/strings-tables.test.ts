import { en } from './strings-en';
import { ta } from './strings-ta';

const placeholders = (text: string): string[] => (text.match(/\{\w+\}/g) ?? []).sort();

describe('string tables', () => {
  it('hold the same 428 keys in the same order', () => {
    expect(Object.keys(en)).toHaveLength(428);
    expect(Object.keys(ta)).toEqual(Object.keys(en));
  });

  it('have a Tamil text for every key, with the placeholders of the English text', () => {
    const mismatched = Object.entries(en).filter(
      ([key, english]) => placeholders(ta[key as keyof typeof en]).join() !== placeholders(english).join(),
    );
    const empty = Object.entries(ta).filter(([, text]) => text.trim() === '');
    expect(mismatched).toEqual([]);
    expect(empty).toEqual([]);
  });

  it('hold every key that screens complete at run time', () => {
    const families: Record<string, string[]> = {
      'feature.': [
        'sample_consultation',
        'jathagam_analysis',
        'palm_analysis',
        'marriage_match',
        'combined_report',
        'chat',
        'pdf_report',
        'voice',
        'priority_support',
      ],
      'marriage.p.': [
        'dinam',
        'ganam',
        'mahendram',
        'stree_deergham',
        'yoni',
        'rasi',
        'rasi_athipathi',
        'vasiyam',
        'rajju',
        'vedhai',
      ],
      'marriage.verdict.': ['excellent', 'good', 'average', 'weak', 'not_advised'],
      'marriage.status.': ['good', 'average', 'none'],
      'report.sec.': [
        'overview',
        'gunam',
        'kalvi',
        'thozhil',
        'panam',
        'thirumanam',
        'kudumbam',
        'arogyam',
        'dasha',
        'pariharam',
      ],
      'report.strength': ['1', '2', '3', '4', '5'],
      'palm.f.': [
        'palm_shape',
        'fingers',
        'thumb',
        'life_line',
        'head_line',
        'heart_line',
        'fate_line',
        'sun_line',
        'mercury_line',
        'marriage_lines',
        'mounts',
        'other',
      ],
      'palm.': ['left', 'right', 'tip1', 'tip2', 'tip3', 'tip4'],
      'chat.ex': ['1', '2', '3', '4'],
      'chart.el.': [
        'lagna',
        'houses',
        'navamsa_lagna',
        'moon_rasi',
        'nakshatra',
        'pada',
        'dasha_balance',
        'planet_rasi',
        'tithi',
      ],
      'onboarding.': ['1.title', '1.body', '2.title', '2.body', '3.title', '3.body', '4.title', '4.body'],
    };
    const missing = Object.entries(families)
      .flatMap(([prefix, suffixes]) => suffixes.map((suffix) => prefix + suffix))
      .filter((key) => !(key in en));
    expect(missing).toEqual([]);
  });

  it('name each language in its own script in both tables', () => {
    for (const key of ['profile.langTa', 'profile.langEn', 'profile.langMixed'] as const) {
      expect(ta[key]).toBe(en[key]);
    }
    expect(en['profile.langTa']).toBe('தமிழ்');
  });
});
