// The terms and privacy pages in the reader's language, with the words the app's own tables use
// (ஆசனம் / ආසනය for seat, வாலட் / පසුම්බිය for wallet, டிக்கெட் / ප්‍රවේශපත්‍රය for ticket).
// Figures come from the site's settings, so every language states the same rules.
import type { Lang } from '../http/messages';
import { escapeHtml } from './html';

export interface LegalFigures {
  readonly hold: number;
  readonly maxSeats: number;
  readonly taxPercent: number;
}

export interface LegalPage {
  readonly title: string;
  /** Markup for the page's cards; every figure in it is escaped. */
  readonly body: string;
}

interface Section {
  readonly heading: string;
  readonly paragraphs: readonly string[];
  readonly table?: readonly (readonly [string, string])[];
}

function render(sections: readonly Section[]): string {
  return sections
    .map((s) => {
      const paragraphs = s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
      const [head, ...rows] = s.table ?? [];
      const table = head === undefined ? '' : `\n<table><tr><th>${escapeHtml(head[0])}</th><th>${escapeHtml(head[1])}</th></tr>\n${
        rows.map(([a, b]) => `<tr><td>${escapeHtml(a)}</td><td>${escapeHtml(b)}</td></tr>`).join('\n')}</table>`;
      return `<div class="card">\n<h2>${escapeHtml(s.heading)}</h2>\n${paragraphs}${table}\n</div>`;
    })
    .join('\n');
}

function termsSections(lang: Lang, f: LegalFigures): { title: string; sections: Section[] } {
  const refundRows = (cancelled: string, refund: string, bands: readonly [string, string, string]): (readonly [string, string])[] =>
    [[cancelled, refund], [bands[0], '90%'], [bands[1], '50%'], [bands[2], '25%']];
  switch (lang) {
    case 'ta':
      return {
        title: 'விதிமுறைகள் & நிபந்தனைகள்',
        sections: [
          { heading: 'முன்பதிவு', paragraphs: [
            `பயணி விவரங்களை உள்ளிட்டதும் ஆசனங்கள் ${f.hold} நிமிடங்கள் ஒதுக்கி வைக்கப்படும். அந்த நேரத்துக்குள் பணம் செலுத்தினால் மட்டுமே முன்பதிவு உறுதிசெய்யப்படும்; பணம் செலுத்தப்படாத முன்பதிவுகளின் ஆசனங்கள் ஒதுக்கீட்டு நேரம் முடிந்ததும் விடுவிக்கப்படும்.`,
            `ஒரு முன்பதிவில் அதிகபட்சம் ${f.maxSeats} ஆசனங்கள், ஒவ்வொரு ஆசனத்துக்கும் பெயர் குறிப்பிட்ட ஒரு பயணி. பெண்கள் ஆசனங்கள் பெண் பயணிகளுக்கு மட்டுமே விற்கப்படும்.`,
            `ஒரு பயணத்துக்குக் காட்டப்பட்ட வயது வரையான சிறுவர்கள் அந்தப் பயணத்தின் சிறுவர் கட்டணத்தில் பயணிக்கலாம். தள்ளுபடிகளுக்குப் பின்னான கட்டணத்தின் ${f.taxPercent}% சேவைக் கட்டணம் ஒவ்வொரு முன்பதிவுக்கும் சேர்க்கப்படும்.`,
          ] },
          { heading: 'ரத்துசெய்தலும் மீளளிப்பும்', paragraphs: [
            'உறுதிசெய்யப்பட்ட முன்பதிவுகளைப் புறப்படும் வரை ரத்துசெய்யலாம். மீளளிப்பு உங்கள் வாலட்டில் சேர்க்கப்படும்:',
          ], table: refundRows('ரத்துசெய்தது', 'மீளளிப்பு', ['புறப்படுவதற்கு 24 மணிநேரம் அல்லது அதற்கு முன்', 'புறப்படுவதற்கு 6 முதல் 24 மணிநேரம் முன்', 'புறப்படுவதற்கு 6 மணிநேரத்துக்குக் குறைவாக முன்']) },
          { heading: 'பயணம்', paragraphs: [
            'காட்டப்பட்ட நேரத்துக்கு 15 நிமிடங்கள் முன்னதாக ஏறும் இடத்தில் இருங்கள்; உங்கள் டிக்கெட்டின் QR குறியீட்டை நடத்துநரிடம் காட்டுங்கள்.',
          ] },
        ],
      };
    case 'si':
      return {
        title: 'නියම සහ කොන්දේසි',
        sections: [
          { heading: 'වෙන්කිරීම', paragraphs: [
            `මගී විස්තර ඇතුළත් කළ පසු ආසන මිනිත්තු ${f.hold} ක් රඳවා තබයි. එම කාලය තුළ ගෙවුවහොත් පමණක් වෙන්කිරීම තහවුරු වේ; නොගෙවූ වෙන්කිරීම්වල ආසන රඳවා තබන කාලය අවසන් වූ විට නිදහස් කෙරේ.`,
            `එක් වෙන්කිරීමකට උපරිම ආසන ${f.maxSeats} ක්, එක් ආසනයකට නම සඳහන් එක් මගියෙක්. කාන්තා ආසන විකුණනු ලබන්නේ කාන්තා මගීන්ට පමණි.`,
            `ගමනකට පෙන්වා ඇති වයස දක්වා ළමුන් එම ගමනේ ළමා ගාස්තුවෙන් ගමන් කරයි. වට්ටම්වලින් පසු ගාස්තුවෙන් ${f.taxPercent}% ක සේවා ගාස්තුවක් සෑම වෙන්කිරීමකටම එකතු කෙරේ.`,
          ] },
          { heading: 'අවලංගු කිරීම සහ ආපසු ගෙවීම්', paragraphs: [
            'තහවුරු කළ වෙන්කිරීම් පිටත්වීම දක්වා අවලංගු කළ හැක. ආපසු ගෙවීම ඔබේ පසුම්බියට බැර කෙරේ:',
          ], table: refundRows('අවලංගු කළේ', 'ආපසු ගෙවීම', ['පිටත්වීමට පැය 24 හෝ ඊට පෙර', 'පිටත්වීමට පැය 6 සිට 24 දක්වා පෙර', 'පිටත්වීමට පැය 6 කට අඩු කාලයකට පෙර']) },
          { heading: 'ගමන් කිරීම', paragraphs: [
            'පෙන්වා ඇති වේලාවට මිනිත්තු 15 කට පෙර නැගීමේ ස්ථානයේ සිටින්න; ඔබේ ප්‍රවේශපත්‍රයේ QR කේතය කොන්දොස්තරට පෙන්වන්න.',
          ] },
        ],
      };
    default:
      return {
        title: 'Terms and conditions',
        sections: [
          { heading: 'Booking', paragraphs: [
            `Seats are held for ${f.hold} minutes once the passenger details are entered. A booking is confirmed only when it is paid within that time; seats of unpaid bookings are released when the hold ends.`,
            `One booking holds at most ${f.maxSeats} seats, with one named passenger per seat. Seats marked for ladies are sold to female passengers only.`,
            `Children up to the age shown for a trip travel at the child fare of that trip. A service charge of ${f.taxPercent}% of the fare after discounts is added to every booking.`,
          ] },
          { heading: 'Cancellation and refunds', paragraphs: [
            'Confirmed bookings can be cancelled until departure. The refund is credited to your wallet:',
          ], table: refundRows('Cancelled', 'Refund', ['24 hours or more before departure', '6 to 24 hours before departure', 'less than 6 hours before departure']) },
          { heading: 'Travelling', paragraphs: [
            'Be at the boarding point 15 minutes before the time shown and show the QR code of your ticket to the conductor.',
          ] },
        ],
      };
  }
}

function privacySections(lang: Lang): { title: string; sections: Section[] } {
  switch (lang) {
    case 'ta':
      return {
        title: 'தனியுரிமைக் கொள்கை',
        sections: [
          { heading: 'நாங்கள் வைத்திருப்பவை', paragraphs: [
            'உங்கள் பெயர், மின்னஞ்சல் முகவரி, கைபேசி இலக்கம், பாலினம்; நீங்கள் சேமிக்கும் பயணிகள்; உங்கள் முன்பதிவுகள், வாலட் நகர்வுகள், அறிவிப்புகள். கடவுச்சொற்கள் உப்பிடப்பட்ட ஹாஷ்களாக மட்டுமே சேமிக்கப்படும்; உள்நுழைவு அடையாளங்களும் ஹாஷ்களாக மட்டுமே.',
          ] },
          { heading: 'ஏன்', paragraphs: [
            'டிக்கெட்டுகளை வழங்கவும் சரிபார்க்கவும், ரத்துசெய்த பயணங்களுக்கான பணத்தை உங்கள் வாலட்டில் மீளளிக்கவும், PNR மற்றும் முன்பதிவின்போது கொடுத்த தொடர்பு விவரத்தைக் கொண்டு முன்பதிவைக் கண்டறிய உதவவும்.',
          ] },
          { heading: 'உங்கள் கணக்கை நீக்குதல்', paragraphs: [
            'கணக்கை நீக்கினால் உங்கள் சுயவிவரம், சேமித்த பயணிகள், வாலட், உள்நுழைவு ஆகியவை அகற்றப்படும். கணக்கியல் மற்றும் வரிக் காரணங்களுக்காகக் கடந்த பயணங்களின் முன்பதிவுகள் உங்கள் தொடர்பு விவரங்கள் இல்லாமல் வைத்திருக்கப்படும்.',
          ] },
        ],
      };
    case 'si':
      return {
        title: 'රහස්‍යතා ප්‍රතිපත්තිය',
        sections: [
          { heading: 'අප තබා ගන්නා දේ', paragraphs: [
            'ඔබේ නම, ඊ-තැපැල් ලිපිනය, ජංගම දුරකථන අංකය සහ ස්ත්‍රී පුරුෂ භාවය; ඔබ සුරකින මගීන්; ඔබේ වෙන්කිරීම්, පසුම්බියේ ගනුදෙනු සහ දැනුම්දීම්. මුරපද ගබඩා කරන්නේ ලුණු එක් කළ හැෂ් ලෙස පමණි; පිවිසුම් ටෝකන ද හැෂ් ලෙස පමණි.',
          ] },
          { heading: 'ඇයි', paragraphs: [
            'ප්‍රවේශපත්‍ර නිකුත් කිරීමට සහ පරීක්ෂා කිරීමට, අවලංගු කළ ගමන්වල මුදල් ඔබේ පසුම්බියට ආපසු ගෙවීමට, සහ PNR සහ වෙන් කළ විට දුන් සම්බන්ධතා විස්තරයෙන් වෙන්කිරීමක් සොයා ගැනීමට ඉඩ දීමට.',
          ] },
          { heading: 'ඔබේ ගිණුම මකා දැමීම', paragraphs: [
            'ගිණුම මකා දැමීමෙන් ඔබේ පැතිකඩ, සුරැකි මගීන්, පසුම්බිය සහ පිවිසුම ඉවත් වේ. ගිණුම්කරණ සහ බදු හේතූන් මත පසුගිය ගමන්වල වෙන්කිරීම් ඔබේ සම්බන්ධතා විස්තර නොමැතිව තබා ගනු ලැබේ.',
          ] },
        ],
      };
    default:
      return {
        title: 'Privacy policy',
        sections: [
          { heading: 'What we keep', paragraphs: [
            'Your name, e-mail address, mobile number and gender; the passengers you save; your bookings, wallet movements and notifications. Passwords are stored only as salted scrypt hashes, and sign-in tokens only as hashes.',
          ] },
          { heading: 'Why', paragraphs: [
            'To issue and check tickets, to refund cancelled trips to your wallet, and to let you find a booking with its PNR and the contact it was made with.',
          ] },
          { heading: 'Deleting your account', paragraphs: [
            'Deleting your account removes your profile, saved passengers, wallet and sign-in. Bookings of past trips are kept without your contact details for accounting and tax reasons.',
          ] },
        ],
      };
  }
}

export function termsPage(lang: Lang, figures: LegalFigures): LegalPage {
  const { title, sections } = termsSections(lang, figures);
  return { title, body: render(sections) };
}

export function privacyPage(lang: Lang): LegalPage {
  const { title, sections } = privacySections(lang);
  return { title, body: render(sections) };
}
