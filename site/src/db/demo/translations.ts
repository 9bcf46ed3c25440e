// The demo operator's own content in Tamil and Sinhala, keyed by its English wording: provinces and
// country, offers, help answers, currency names and the site's tagline. An operator's
// real site keeps such texts per language; the stand-in site answers each reader in the language
// of Accept-Language with the same words the app's own tables use (ஆசனம் / ආසනය for seat,
// வாலட் / පසුම්බිය for wallet, டிக்கெட் / ප්‍රවේශපත්‍රය for ticket). Bus types too: the trip
// answer says whether a bus is a sleeper, so nothing reads the English type any more.
import type { Lang } from '../../http/messages';

type Translated = Readonly<Record<Exclude<Lang, 'en'>, string>>;

const texts: Readonly<Record<string, Translated>> = {
  // Provinces and the country.
  'Western Province': { ta: 'மேல் மாகாணம்', si: 'බස්නාහිර පළාත' },
  'Central Province': { ta: 'மத்திய மாகாணம்', si: 'මධ්‍යම පළාත' },
  'Southern Province': { ta: 'தென் மாகாணம்', si: 'දකුණු පළාත' },
  'Northern Province': { ta: 'வட மாகாணம்', si: 'උතුරු පළාත' },
  'Eastern Province': { ta: 'கிழக்கு மாகாணம்', si: 'නැගෙනහිර පළාත' },
  'North Central Province': { ta: 'வட மத்திய மாகாணம்', si: 'උතුරු මැද පළාත' },
  'North Western Province': { ta: 'வடமேல் மாகாணம்', si: 'වයඹ පළාත' },
  'Uva Province': { ta: 'ஊவா மாகாணம்', si: 'ඌව පළාත' },
  'Sabaragamuwa Province': { ta: 'சப்ரகமுவ மாகாணம்', si: 'සබරගමුව පළාත' },
  'Sri Lanka': { ta: 'இலங்கை', si: 'ශ්‍රී ලංකාව' },
  // Offers.
  'Welcome offer': { ta: 'வரவேற்புச் சலுகை', si: 'සාදර පිළිගැනීමේ දීමනාව' },
  '10% off any trip of Rs 1,000 or more, up to Rs 500.': {
    ta: 'Rs 1,000 அல்லது அதற்கு மேற்பட்ட எந்தப் பயணத்துக்கும் 10% தள்ளுபடி, அதிகபட்சம் Rs 500.',
    si: 'Rs 1,000 හෝ ඊට වැඩි ඕනෑම ගමනකට 10% වට්ටමක්, උපරිම Rs 500.',
  },
  'Rs 250 off night journeys': { ta: 'இரவுப் பயணங்களுக்கு Rs 250 தள்ளுபடி', si: 'රාත්‍රී ගමන් සඳහා Rs 250 වට්ටම' },
  'Save Rs 250 on bookings of Rs 2,500 or more.': {
    ta: 'Rs 2,500 அல்லது அதற்கு மேற்பட்ட முன்பதிவுகளில் Rs 250 சேமியுங்கள்.',
    si: 'Rs 2,500 හෝ ඊට වැඩි වෙන්කිරීම් සඳහා Rs 250 ක් ඉතිරි කරගන්න.',
  },
  'Travel together': { ta: 'ஒன்றாகப் பயணியுங்கள்', si: 'එක්ව ගමන් කරන්න' },
  '15% off bookings of Rs 6,000 or more, up to Rs 1,500.': {
    ta: 'Rs 6,000 அல்லது அதற்கு மேற்பட்ட முன்பதிவுகளுக்கு 15% தள்ளுபடி, அதிகபட்சம் Rs 1,500.',
    si: 'Rs 6,000 හෝ ඊට වැඩි වෙන්කිරීම් සඳහා 15% වට්ටමක්, උපරිම Rs 1,500.',
  },
  'New Year special': { ta: 'புத்தாண்டுச் சிறப்பு', si: 'අලුත් අවුරුදු විශේෂය' },
  'This festive offer has ended.': { ta: 'இந்தப் பண்டிகைச் சலுகை முடிவடைந்துவிட்டது.', si: 'මෙම උත්සව දීමනාව අවසන් වී ඇත.' },
  // Help: questions and answers (answers keep their markup; ":minutes" is filled in when seeded).
  'How long are my seats held?': { ta: 'எனது ஆசனங்கள் எவ்வளவு நேரம் ஒதுக்கி வைக்கப்படும்?', si: 'මගේ ආසන කොපමණ වේලාවක් රඳවා තබයිද?' },
  'How do I cancel a booking?': { ta: 'முன்பதிவை எப்படி ரத்துசெய்வது?', si: 'වෙන්කිරීමක් අවලංගු කරන්නේ කෙසේද?' },
  'How much is refunded?': { ta: 'எவ்வளவு பணம் மீளளிக்கப்படும்?', si: 'කොපමණ මුදලක් ආපසු ලැබේද?' },
  'Do children travel at a lower fare?': { ta: 'சிறுவர்களுக்குக் குறைந்த கட்டணமா?', si: 'ළමුන්ට අඩු ගාස්තුවක් තිබේද?' },
  'What are ladies seats?': { ta: 'பெண்கள் ஆசனங்கள் என்றால் என்ன?', si: 'කාන්තා ආසන යනු මොනවාද?' },
  'How do I board?': { ta: 'பேருந்தில் எப்படி ஏறுவது?', si: 'බසයට නගින්නේ කෙසේද?' },
  '<p>Seats are held for you for <strong>:minutes minutes</strong> after you enter the passenger details.&nbsp;Pay before the timer runs out to keep them.</p>': {
    ta: '<p>பயணி விவரங்களை உள்ளிட்ட பின் ஆசனங்கள் உங்களுக்காக <strong>:minutes நிமிடங்கள்</strong> ஒதுக்கி வைக்கப்படும்.&nbsp;அவற்றை வைத்துக்கொள்ள நேரம் முடியும் முன் பணம் செலுத்துங்கள்.</p>',
    si: '<p>මගී විස්තර ඇතුළත් කළ පසු ආසන ඔබ වෙනුවෙන් <strong>මිනිත්තු :minutes</strong> ක් රඳවා තබයි.&nbsp;ඒවා තබා ගැනීමට කාලය අවසන් වීමට පෙර ගෙවන්න.</p>',
  },
  '<p>Open the booking in <b>My trips</b> and tap <em>Cancel</em>. You can cancel any confirmed booking before departure.</p>': {
    ta: '<p><b>எனது பயணங்கள்</b> பகுதியில் முன்பதிவைத் திறந்து <em>ரத்துசெய்</em> என்பதைத் தட்டுங்கள். புறப்படுவதற்கு முன் உறுதிசெய்யப்பட்ட எந்த முன்பதிவையும் ரத்துசெய்யலாம்.</p>',
    si: '<p><b>මගේ ගමන්</b> තුළ වෙන්කිරීම විවෘත කර <em>අවලංගු කරන්න</em> ඔබන්න. පිටත්වීමට පෙර ඕනෑම තහවුරු කළ වෙන්කිරීමක් අවලංගු කළ හැක.</p>',
  },
  '<ul><li>24 hours or more before departure: 90%</li><li>6 to 24 hours: 50%</li><li>less than 6 hours: 25%</li></ul><p>Refunds go to your wallet&nbsp;&amp; can pay for your next ticket.</p>': {
    ta: '<ul><li>புறப்படுவதற்கு 24 மணிநேரம் அல்லது அதற்கு முன்: 90%</li><li>6 முதல் 24 மணிநேரம்: 50%</li><li>6 மணிநேரத்துக்குக் குறைவு: 25%</li></ul><p>மீளளிப்புகள் உங்கள் வாலட்டுக்குச் செல்லும்&nbsp;&amp; அடுத்த டிக்கெட்டுக்குப் பயன்படுத்தலாம்.</p>',
    si: '<ul><li>පිටත්වීමට පැය 24 හෝ ඊට පෙර: 90%</li><li>පැය 6 සිට 24 දක්වා: 50%</li><li>පැය 6 ට අඩු: 25%</li></ul><p>ආපසු ගෙවීම් ඔබේ පසුම්බියට යයි&nbsp;&amp; ඊළඟ ප්‍රවේශපත්‍රයට ගෙවිය හැක.</p>',
  },
  '<p>On trips that show a child fare, children up to the age shown pay less. Enter each passenger&#39;s age when you book.</p>': {
    ta: '<p>சிறுவர் கட்டணம் காட்டப்படும் பயணங்களில், காட்டப்பட்ட வயது வரையான சிறுவர்கள் குறைவாகச் செலுத்துவர். முன்பதிவின்போது ஒவ்வொரு பயணியின் வயதையும் உள்ளிடுங்கள்.</p>',
    si: '<p>ළමා ගාස්තුවක් පෙන්වන ගමන් වලදී, පෙන්වා ඇති වයස දක්වා ළමුන් අඩුවෙන් ගෙවයි. වෙන් කරන විට එක් එක් මගියාගේ වයස ඇතුළත් කරන්න.</p>',
  },
  '<p>Seats marked <i>Ladies</i> are reserved for female passengers only.</p>': {
    ta: '<p><i>பெண்கள்</i> எனக் குறிக்கப்பட்ட ஆசனங்கள் பெண் பயணிகளுக்கு மட்டுமே.</p>',
    si: '<p><i>කාන්තා</i> ලෙස සලකුණු කළ ආසන කාන්තා මගීන්ට පමණක් වෙන් කර ඇත.</p>',
  },
  '<p>Show the QR code of your ticket to the conductor at the boarding point &amp; arrive 15 minutes early.</p>': {
    ta: '<p>ஏறும் இடத்தில் உங்கள் டிக்கெட்டின் QR குறியீட்டை நடத்துநரிடம் காட்டுங்கள் &amp; 15 நிமிடங்கள் முன்னதாக வாருங்கள்.</p>',
    si: '<p>නගින ස්ථානයේදී ඔබේ ප්‍රවේශපත්‍රයේ QR කේතය කොන්දොස්තරට පෙන්වන්න &amp; මිනිත්තු 15 කට පෙර පැමිණෙන්න.</p>',
  },
  // Bus types ("AC" stays: it is written so on the buses).
  'AC Seater 2+2': { ta: 'AC ஆசனம் 2+2', si: 'AC ආසන 2+2' },
  'AC Sleeper 2+1': { ta: 'AC படுக்கை வசதி 2+1', si: 'AC නිදන ආසන 2+1' },
  'AC Semi-Sleeper 2+2': { ta: 'AC அரைப் படுக்கை வசதி 2+2', si: 'AC අර්ධ නිදන ආසන 2+2' },
  'Non-AC Seater 2+3': { ta: 'AC அல்லாத ஆசனம் 2+3', si: 'AC නොවන ආසන 2+3' },
  'AC Seater / Sleeper': { ta: 'AC ஆசனம் / படுக்கை வசதி', si: 'AC ආසන / නිදන ආසන' },
  // The weekend surcharge on a seat map.
  'Weekend': { ta: 'வார இறுதி', si: 'සති අන්තය' },
  // Currencies and the tagline.
  'Sri Lankan rupee': { ta: 'இலங்கை ரூபாய்', si: 'ශ්‍රී ලංකා රුපියල' },
  'US dollar': { ta: 'அமெரிக்க டொலர்', si: 'ඇමරිකානු ඩොලරය' },
  'Euro': { ta: 'யூரோ', si: 'යුරෝ' },
  'Indian rupee': { ta: 'இந்திய ரூபாய்', si: 'ඉන්දියානු රුපියල' },
  'Intercity buses across Sri Lanka': { ta: 'இலங்கை முழுவதும் நகரிடைப் பேருந்துகள்', si: 'ශ්‍රී ලංකාව පුරා නගරාන්තර බස්' },
};

/** The demo text in the reader's language; anything it does not hold (names, an operator's own edits) as it is. */
export function localized(lang: Lang, text: string): string;
export function localized(lang: Lang, text: string | null): string | null;
export function localized(lang: Lang, text: string | null): string | null {
  if (text === null || lang === 'en') return text;
  return texts[text]?.[lang] ?? text;
}

/** A text the seeding filled ":minutes" into (the hold length), in the reader's language. */
export function localizedFilled(lang: Lang, text: string, minutes: number): string {
  if (lang === 'en') return text;
  const filled = String(minutes);
  for (const [english, translated] of Object.entries(texts)) {
    if (english.includes(':minutes') && english.replace(':minutes', filled) === text) return translated[lang].replace(':minutes', filled);
  }
  return localized(lang, text);
}

/** Every English text the module translates (for the tests). */
export const localizedTexts: readonly string[] = Object.keys(texts);
