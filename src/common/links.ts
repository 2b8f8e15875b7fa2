// The about screen's web links. These are configuration values, kept in this
// one place: the registration number is a placeholder until the app is
// registered, and the host of the privacy page is the app's own site.

/** The app's registration entry with the national web-site registry, as shown. */
export const REGISTRATION_NUMBER_TEXT = 'ICP备00000000号';

/** Where that registration can be looked up. */
export const REGISTRY_URL = 'https://beian.miit.gov.cn/';

const APP_SITE_URL = 'https://tealo.app';

export const PRIVACY_POLICY_URL = `${APP_SITE_URL}/user/privacy_tealo.html`;
