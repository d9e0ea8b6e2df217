import { REPORT_SECTION_KEYS } from '../../src/readings';
import { promptText, type CompletionRequest, type Responder } from './fake-model-server';

/**
 * Well-formed answers of a model that does its job: the JSON each reading's schema asks for, in
 * the language the instructions ask for, quoting a fact of the prompt so tests can see it was used.
 */

export function askedLanguage(request: CompletionRequest): 'ta' | 'en' {
  const system = promptText({ ...request, messages: request.messages.filter((m) => m.role === 'system') });
  return /Language: Write every text in Tamil/.test(system) ? 'ta' : 'en';
}

const sentence = (language: 'ta' | 'en', n: number) =>
  language === 'ta'
    ? `இது ஜாதகத்தின் ${n}-ஆம் பகுதிக்கான விளக்கம்; குரு தசை காலத்தில் நல்ல முன்னேற்றம் உண்டு.`
    : `This is the reading of part ${n} of the chart; the Jupiter dasha brings steady progress.`;

export function reportAnswer(language: 'ta' | 'en') {
  return {
    sections: REPORT_SECTION_KEYS.map((key, index) => ({
      key,
      summary: sentence(language, index + 1),
      body: `${sentence(language, index + 11)}\n\n${sentence(language, index + 21)}`,
      strength: (index % 5) + 1,
    })),
  };
}

export const chatAnswer = (language: 'ta' | 'en', text?: string) => ({
  declined: false,
  answer:
    text ??
    (language === 'ta'
      ? 'உங்கள் ஏழாம் வீட்டின் அதிபதி சுக்கிரன்; சுக்கிர புக்தி நடக்கும் காலம் திருமணத்திற்குச் சாதகமானது.'
      : 'Your 7th lord is Venus; the Venus bhukti is the period tradition watches for marriage.'),
});

export const matchAnswer = (language: 'ta' | 'en') => ({
  explanation:
    language === 'ta'
      ? 'இந்த இணைக்குப் பத்தில் ஏழு பொருத்தங்கள் உள்ளன.\n\nரஜ்ஜு பொருத்தம் உள்ளது.'
      : 'This couple has seven of the ten poruthams.\n\nRajju matches.',
});

export const palmAnswer = (language: 'ta' | 'en', hands: ('left' | 'right')[]) => ({
  status: 'reading',
  problems: [],
  observations: hands.map((hand) => ({
    hand,
    feature: 'life_line',
    observed:
      language === 'ta' ? 'ஆயுள் ரேகை ஆழமாகவும் தொடர்ச்சியாகவும் உள்ளது.' : 'The life line is deep and unbroken.',
  })),
  summary: language === 'ta' ? 'உள்ளங்கையின் ரேகைகள் தெளிவாக உள்ளன.' : 'The lines of the palm are clear.',
});

function handsOf(request: CompletionRequest): ('left' | 'right')[] {
  const text = promptText(request);
  return (['left', 'right'] as const).filter((hand) =>
    text.includes(hand === 'left' ? 'Left hand:' : 'Right hand:'),
  );
}

/** Answers every reading well, in the language asked for. */
export const sensibleModel: Responder = (request) => {
  const language = askedLanguage(request);
  switch (request.response_format?.json_schema?.name) {
    case 'report':
      return { content: reportAnswer(language) };
    case 'match':
      return { content: matchAnswer(language) };
    case 'palm':
      return { content: palmAnswer(language, handsOf(request)) };
    default:
      return { content: chatAnswer(language) };
  }
};
