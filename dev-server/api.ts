import express, { type RequestHandler } from 'express';
import { optionalUser, requireUser } from './auth';
import type { FeatureContext, ServiceFeature } from './feature';
import { asObject, formBodies, jsonBodies } from './json';
import { findLanguage, languages, translationRows } from './languages';
import type { AppSettings } from './settings';
import type { ServiceState } from './state';

export function apiRouter(
  state: ServiceState,
  settings: AppSettings,
  features: ServiceFeature[] = [],
  context: () => FeatureContext = () => {
    throw new Error('No realtime context');
  },
): express.Router {
  const router = express.Router();
  router.use(jsonBodies, formBodies);
  for (const feature of features) feature.routes?.(router, context);

  const sendSettings: RequestHandler = (_req, res) => {
    res.json({ success: true, message: 'Settings fetched successfully', ...settings });
  };
  router.post('/get-settings', optionalUser(state), sendSettings);
  router.get('/get-settings', requireUser(state), sendSettings);

  router.post('/fetch-default-language', (req, res) => {
    const language = findLanguage(asObject(req.body).status_id);
    if (!language) {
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

  router.get('/DeleteStory', (_req, res) => {
    res.json({ success: true, message: 'Expired stories removed' });
  });

  router.use((_req, res) => {
    res.status(404).json({ success: false, message: 'Not found' });
  });
  return router;
}
