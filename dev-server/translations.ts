// UI wording the client asks the service to translate. The English text is the
// lookup key, so every table must cover every one of these.
export const uiTexts = [
  'Session Terminated',
  'Log In Again',
  'You have been logged out because your account was logged in on another device.',
  'Chat effortlessly with friends and family anytime, anywhere!',
  'Share photos and chat anytime.',
  'Contacts permission is required to use this feature',
  'Log In',
  'Chats',
  'Status',
  'Calls',
  'Contacts',
  'Profile',
  'Kelvaro Chat',
  'Your reaction could not be sent',
] as const;

/**
 * The union of the exact texts above, which as const keeps as literals. Adding a text there makes
 * each table typed as TranslationTable below fail type checking until it has an entry.
 */
export type UiText = (typeof uiTexts)[number];
/**
 * Requires an entry for every text, and a misspelt key in one of the literals below is a type
 * error as well.
 */
export type TranslationTable = Record<UiText, string>;

/**
 * Maps each text to itself, so 'Chats' gives 'Chats'. The cast is needed because
 * Object.fromEntries types its keys as plain strings; it holds because the entries are built from
 * uiTexts.
 */
export const english = Object.fromEntries(uiTexts.map((text) => [text, text])) as TranslationTable;

/**
 * Keys stay in English, letter for letter, punctuation included, as they are what is looked up;
 * only the values are translated.
 */
export const arabic: TranslationTable = {
  'Session Terminated': 'انتهت الجلسة',
  'Log In Again': 'تسجيل الدخول مرة أخرى',
  'You have been logged out because your account was logged in on another device.':
    'تم تسجيل خروجك لأنه تم تسجيل الدخول إلى حسابك من جهاز آخر.',
  'Chat effortlessly with friends and family anytime, anywhere!':
    'دردش بسهولة مع الأصدقاء والعائلة في أي وقت ومن أي مكان!',
  'Share photos and chat anytime.': 'شارك الصور ودردش في أي وقت.',
  'Contacts permission is required to use this feature': 'يلزم إذن الوصول إلى جهات الاتصال لاستخدام هذه الميزة',
  'Log In': 'تسجيل الدخول',
  Chats: 'الدردشات',
  Status: 'الحالة',
  Calls: 'المكالمات',
  Contacts: 'جهات الاتصال',
  Profile: 'الملف الشخصي',
  'Kelvaro Chat': 'دردشة كيلفارو',
  'Your reaction could not be sent': 'تعذّر إرسال تفاعلك',
};

export const french: TranslationTable = {
  'Session Terminated': 'Session terminée',
  'Log In Again': 'Se reconnecter',
  'You have been logged out because your account was logged in on another device.':
    'Vous avez été déconnecté, car votre compte a été connecté sur un autre appareil.',
  'Chat effortlessly with friends and family anytime, anywhere!':
    'Discutez facilement avec vos amis et votre famille, à tout moment et où que vous soyez\u00a0!',
  'Share photos and chat anytime.': 'Partagez des photos et discutez à tout moment.',
  'Contacts permission is required to use this feature':
    'L’autorisation d’accès aux contacts est requise pour utiliser cette fonctionnalité',
  'Log In': 'Se connecter',
  Chats: 'Discussions',
  Status: 'Statut',
  Calls: 'Appels',
  Contacts: 'Contacts',
  Profile: 'Profil',
  'Kelvaro Chat': 'Kelvaro Chat',
  'Your reaction could not be sent': 'Votre réaction n’a pas pu être envoyée',
};

/**
 * Addresses the user informally with du, unlike the French vous, so new entries should match.
 * Values equal to their key, such as 'Chats' and 'Status', are the German words and not gaps.
 */
export const german: TranslationTable = {
  'Session Terminated': 'Sitzung beendet',
  'Log In Again': 'Erneut anmelden',
  'You have been logged out because your account was logged in on another device.':
    'Du wurdest abgemeldet, weil dein Konto auf einem anderen Gerät angemeldet wurde.',
  'Chat effortlessly with friends and family anytime, anywhere!':
    'Chatte mühelos mit Freunden und Familie – jederzeit und überall!',
  'Share photos and chat anytime.': 'Teile Fotos und chatte jederzeit.',
  'Contacts permission is required to use this feature':
    'Für diese Funktion ist die Berechtigung für Kontakte erforderlich',
  'Log In': 'Anmelden',
  Chats: 'Chats',
  Status: 'Status',
  Calls: 'Anrufe',
  Contacts: 'Kontakte',
  Profile: 'Profil',
  'Kelvaro Chat': 'Kelvaro Chat',
  'Your reaction could not be sent': 'Deine Reaktion konnte nicht gesendet werden',
};
