import type { FastifyInstance } from 'fastify';

interface Page {
  title: { ta: string; en: string };
  sections: { ta: string; en: string }[];
}

const TERMS: Page = {
  title: { ta: 'பயன்பாட்டு விதிமுறைகள்', en: 'Terms of use' },
  sections: [
    {
      ta: 'நோரவெல் AI ஜோதிடக் கணிப்புகளையும் வாசிப்புகளையும் பாரம்பரிய முறைகளின்படி தகவலுக்காக மட்டுமே வழங்குகிறது. மருத்துவ, சட்ட அல்லது நிதி ஆலோசனைக்கு மாற்றாக இவற்றைக் கொள்ள வேண்டாம்.',
      en: 'Noravel AI provides astrological calculations and readings in the traditional manner for information only. They do not replace medical, legal or financial advice.',
    },
    {
      ta: 'கணக்கைத் திறக்க சரியான மின்னஞ்சல் முகவரி தேவை. உங்கள் கணக்கின் பாதுகாப்புக்கு நீங்களே பொறுப்பு.',
      en: 'An account needs a valid email address. You are responsible for keeping access to your account safe.',
    },
    {
      ta: 'கட்டண வாசிப்புகள் கிரெடிட்களைப் பயன்படுத்துகின்றன. ஒரு வாசிப்பு எழுதப்படாவிட்டால் கிரெடிட்கள் கழிக்கப்படாது.',
      en: 'Paid readings use credits. No credits are taken for a reading that could not be written.',
    },
  ],
};

const PRIVACY: Page = {
  title: { ta: 'தனியுரிமைக் கொள்கை', en: 'Privacy policy' },
  sections: [
    {
      ta: 'நீங்கள் அனுமதித்த பிறகே பிறப்பு விவரங்களைச் சேமித்து, உங்கள் ஜாதகத்தைக் கணிக்க மட்டுமே பயன்படுத்துகிறோம்.',
      en: 'We store birth details only after you consent, and use them only to compute your horoscope and readings.',
    },
    {
      ta: 'கைரேகைப் படங்கள் பாதுகாப்பாகச் சேமிக்கப்பட்டு, நீங்கள் கேட்ட வாசிப்புக்கு மட்டுமே பயன்படுத்தப்படுகின்றன.',
      en: 'Palm photos are stored securely and used only for the reading you asked for.',
    },
    {
      ta: 'சுயவிவரப் பக்கத்திலிருந்து உங்கள் தரவின் நகலையோ கணக்கு நீக்கத்தையோ கோரலாம். நீக்கக் கோரிக்கைக்குப் பின் 30 நாட்களுக்குள் தரவு நிரந்தரமாக நீக்கப்படும்.',
      en: 'From the profile page you can request a copy of your data or the deletion of your account. Data is deleted permanently within 30 days of a deletion request.',
    },
  ],
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function render(page: Page): string {
  const block = (lang: 'ta' | 'en') =>
    `<section lang="${lang}"><h1>${escapeHtml(page.title[lang])}</h1>${page.sections
      .map((s) => `<p>${escapeHtml(s[lang])}</p>`)
      .join('')}</section>`;
  return `<!doctype html>
<html lang="ta"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title.ta)} · ${escapeHtml(page.title.en)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.6;color:#2b1d1e}
h1{color:#6d1f2b;font-size:1.4rem}section+section{border-top:1px solid #c69b45;margin-top:2rem}</style></head>
<body>${block('ta')}${block('en')}</body></html>`;
}

export async function legalPageRoutes(app: FastifyInstance): Promise<void> {
  const pages: Record<string, string> = { '/terms': render(TERMS), '/privacy': render(PRIVACY) };
  for (const [url, html] of Object.entries(pages)) {
    app.get(url, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
}
