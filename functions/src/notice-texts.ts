// The appointment notices in the app's five languages, bundled from its own texts.
import pt_BR from '../../src/assets/i18n/pt_BR.json';
import en_US from '../../src/assets/i18n/en_US.json';
import es_ES from '../../src/assets/i18n/es_ES.json';
import fr_FR from '../../src/assets/i18n/fr_FR.json';
import de_DE from '../../src/assets/i18n/de_DE.json';
import type { NoticeTexts } from '@lib/functions/appointment-accept-functions';

const ALL: Record<string, { appointments?: { notification?: Record<string, unknown> } }> = { pt_BR, en_US, es_ES, fr_FR, de_DE };

export const noticeTexts: NoticeTexts = (lang) => ALL[lang]?.appointments?.notification ?? {};
