/*
 * Builds the Express router that answers the service's HTTP endpoints. A request first passes the
 * body parsers, then the routes in the order they were registered: those of the features, then
 * sign-in, profile and contacts, then the ones defined here, and at the end a JSON 404. The
 * handlers work on the one state object passed in, while features get theirs through a context
 * function, which can be called as late as the request itself.
 */
import express, { type RequestHandler } from 'express';
import { requestOrigin } from './addresses';
import { optionalUser, requireUser } from './auth';
import { avatarRecord, avatars } from './avatars';
import type { FeatureContext, ServiceFeature } from './feature';
import { contactRoutes } from './contacts';
import { asObject, formBodies, jsonBodies, urlEncodedBodies } from './json';
import { findLanguage, languages, translationRows } from './languages';
import { profileRoutes } from './profile';
import type { AppSettings } from './settings';
import { signInRoutes } from './sign_in';
import type { ServiceState } from './state';

export function apiRouter(
  state: ServiceState,
  settings: AppSettings,
  features: ServiceFeature[] = [],
  context: () => FeatureContext = () => {
    // Thrown only when a feature asks for the context, so a router whose features don't need one
    // can be built without passing it.
    throw new Error('No realtime context');
  },
): express.Router {
  const router = express.Router();
  // The parsers must be registered before the routes, because the handlers read req.body.
  router.use(jsonBodies, urlEncodedBodies, formBodies);
  // Features come first, so where one registers the same method and path as a route below, the
  // feature's handler is reached first. A feature without routes is skipped.
  for (const feature of features) feature.routes?.(router, context);
  signInRoutes(router, state);
  profileRoutes(router, state);
  contactRoutes(router, state);

  const sendSettings: RequestHandler = (_req, res) => {
    // The settings are spread last, so a field in them named success or message would replace the
    // one written here.
    res.json({ success: true, message: 'Settings fetched successfully', ...settings });
  };
  router.post('/get-settings', optionalUser(state), sendSettings);
  router.get('/get-settings', requireUser(state), sendSettings);

  router.post('/fetch-default-language', (req, res) => {
    const language = findLanguage(asObject(req.body).status_id);
    if (!language) {
      // An unknown language is reported by success being false; the HTTP status stays 200.
      res.json({ success: false, message: 'Language not found' });
      return;
    }
    res.json({
      success: true,
      message: 'Language fetched successfully',
      language_alignment: language.alignment,
      language: language.name,
      results: translationRows(language.table),
    });
  });

  router.post('/List-Language', (_req, res) => {
    // Switched-off languages are listed too, with status false, so leaving them out is up to the
    // client.
    res.json({
      success: true,
      message: 'Languages fetched successfully',
      languages: languages.map((language) => ({
        language: language.name,
        status: language.enabled,
        default_status: language.isDefault,
        status_id: language.statusId,
        country: language.country,
        language_alignment: language.alignment,
      })),
    });
  });

  const sendAvatars: RequestHandler = (req, res) => {
    // Taken from each request, so the picture addresses carry the host that this caller used.
    const origin = requestOrigin(req);
    res.json({
      success: true,
      message: 'Avatars fetched successfully',
      avatars: avatars.map((avatar) => avatarRecord(avatar, origin)),
      pagination: { count: avatars.length, currentPage: 1, totalPages: 1 },
    });
  };
  router.post('/list-all-avtars', optionalUser(state), sendAvatars);
  router.get('/list-all-avtars', optionalUser(state), sendAvatars);

  // The legal pages are read before sign-in, so they take no token.
  router.post('/get-privacy-policy', (_req, res) => {
    res.json({ success: true, message: 'Privacy policy fetched successfully', privacy_policy: [{ Link: state.legal.privacyPolicy }] });
  });
  router.post('/get-tncs', (_req, res) => {
    res.json({ success: true, message: 'Terms and conditions fetched successfully', TandCs: [{ Link: state.legal.terms }] });
  });

  router.get('/DeleteStory', (_req, res) => {
    res.json({ success: true, message: 'Expired stories removed' });
  });

  // Has to stay the last registration: it matches any method and path, so a route added after it
  // would not be reached.
  router.use((_req, res) => {
    res.status(404).json({ success: false, message: 'Not found' });
  });
  return router;
}
