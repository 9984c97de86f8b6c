// What the service tells every client about the app itself. The push API key
// the real service keeps beside the app id never leaves the server, so it has
// no place here at all.
export function appSettings(pushAppId: string, createdAt: string) {
  return {
    settings: [
      {
        setting_id: 1,
        app_logo: '/assets/images/app_logo.svg',
        app_name: 'Kelvaro Chat',
        app_email: 'support@example.test',
        app_text: 'Chat effortlessly with friends and family anytime, anywhere!',
        app_color_primary: '#00C298',
        app_color_secondary: '#E6F9F4',
        app_link: '/',
        ios_link: '/',
        android_link: '/',
        tell_a_friend_link: '/',
        demo_credentials: true,
        email_auth: true,
        phone_auth: true,
        createdAt,
        updatedAt: createdAt,
      },
    ],
    settings_OneSignal: [{ setting_id: 1, ONESIGNAL_APPID: pushAppId, createdAt, updatedAt: createdAt }],
  };
}

export type AppSettings = ReturnType<typeof appSettings>;
