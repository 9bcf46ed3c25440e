// The stand-in booking site: a Fastify app over SQLite that answers the booking API under /api/v1.
import Fastify, { type FastifyInstance } from 'fastify';
import { openDatabase } from './db/database';
import { expireHolds } from './db/booking_rows';
import { seedCatalogue } from './db/seed_catalogue';
import { seedScenario } from './db/seed_demo';
import { demoFixtures, type DemoFixtures } from './db/demo_fixtures';
import { notFoundHandler, securityHeaders, serveApp } from './http/app_static';
import { apiDocumentRoute, registerApiDocument } from './http/api_document';
import { apiTransfer } from './http/api_transfer';
import { handleClientError, handleError, handleFrameworkError } from './http/error_handler';
import { readSettings, type SiteSettings } from './settings';
import { addDaysToDayText } from '@velora/contract/calendar';
import { SiteContext } from './site_context';
import { catalogueRoutes } from './routes/catalogue';
import { searchRoutes } from './routes/search';
import { tripRoutes } from './routes/trips';
import { staticPages } from './pages/static_pages';
import { authRoutes } from './routes/auth';
import { bookingRoutes } from './routes/bookings';
import { holdChangeRoutes } from './routes/hold_changes';
import { trackingRoutes } from './routes/tracking';
import { walletRoutes } from './routes/wallet';
import { notificationRoutes } from './routes/notifications';
import { passengerRoutes } from './routes/passengers';
import { payPage } from './pay_page/pay_page';
import { ticketPage } from './pay_page/ticket_page';
import { resetPage } from './pay_page/reset_page';
import { liveLinkRoutes } from './routes/live_link';
import { routeDayRoutes } from './routes/route_days';
import { seatEventRoutes } from './routes/seat_events';
import { liveTripPage } from './pages/live_trip_page';

/** What tests reach through `app.site`. */
export interface SiteHandle {
  context: SiteContext;
  db: SiteContext['db'];
  settings: SiteSettings;
  now: () => Date;
  /** Ids and references in the seeded data that tests can rely on. */
  demo: DemoFixtures;
  mailbox: SiteContext['mailbox'];
}

declare module 'fastify' {
  interface FastifyInstance {
    site: SiteHandle;
  }
}

/** Builds the site (not listening). Settings not given are the documented defaults; the environment is not read here. */
export async function createSite(overrides: Partial<SiteSettings> = {}): Promise<FastifyInstance> {
  const settings: SiteSettings = { ...readSettings({}), ...overrides };
  const db = openDatabase(settings.dataDir);
  const nowMs = settings.now().getTime();
  seedCatalogue(db, nowMs, settings.holdMinutes);
  const probe = new SiteContext(db, settings);
  seedScenario(db, {
    scenario: settings.scenario,
    demoEmail: settings.demoEmail,
    demoPassword: settings.demoPassword,
    taxPercent: probe.config.booking.tax_percent,
    siteName: probe.config.site.name,
    nowMs,
    timeZone: settings.timeZone,
  });
  const site = probe;
  // A site restarted on a later day makes its next days at once, so the demo handles below exist.
  for (let day = 0; day <= 3; day++) site.ensureDay(addDaysToDayText(site.today, day));

  const app = Fastify({
    logger: false,
    bodyLimit: settings.bodyLimit,
    trustProxy: false,
    // Failures met before a route runs leave through the site's own handler too.
    frameworkErrors: handleFrameworkError,
    clientErrorHandler: handleClientError,
    // API bodies, query strings and paths are read by the site's own reader (http/field_reader);
    // whatever else a schema checks stops at its first problem and takes values as sent.
    ajv: { customOptions: { allErrors: false, coerceTypes: false } },
  });
  app.decorate('site', {
    context: site,
    db,
    settings,
    now: settings.now,
    demo: demoFixtures(db, site.today, settings),
    mailbox: site.mailbox,
  });
  app.addHook('onClose', () => {
    db.close();
  });

  // Empty JSON bodies (a POST without body that still names JSON) read as no body.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') {
      done(null, undefined);
      return;
    }
    void json(request, textBody, done);
  });
  // The API reads JSON only: a page elsewhere can send forms and plain text without asking first
  // (no CORS preflight), JSON it cannot. Forms are read by the site's own pages alone, below.
  app.removeContentTypeParser('text/plain');

  // A route's own body limit (a few KB for a form) never goes past the site's.
  app.addHook('onRoute', (route) => {
    if (route.bodyLimit !== undefined) route.bodyLimit = Math.min(route.bodyLimit, settings.bodyLimit);
  });
  app.setErrorHandler(handleError);
  app.setNotFoundHandler(notFoundHandler(settings.appDir));
  securityHeaders(app);
  apiTransfer(app);
  await registerApiDocument(app);

  await app.register(
    (api, _options, done) => {
      api.addHook('onRequest', (_request, _reply, next) => {
        expireHolds(db, site.now());
        next();
      });
      catalogueRoutes(api, site);
      searchRoutes(api, site);
      tripRoutes(api, site);
      authRoutes(api, site);
      bookingRoutes(api, site);
      if (settings.holdChanges) holdChangeRoutes(api, site);
      trackingRoutes(api, site);
      walletRoutes(api, site);
      notificationRoutes(api, site);
      passengerRoutes(api, site);
      liveLinkRoutes(api, site);
      seatEventRoutes(api, site);
      routeDayRoutes(api, site);
      apiDocumentRoute(api, () => app.swagger());
      done();
    },
    { prefix: '/api/v1' },
  );
  staticPages(app, site);
  ticketPage(app, site);
  liveTripPage(app, site);
  await app.register((pages, _options, done) => {
    // The site's own HTML forms (payment page, password reset).
    pages.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, parsed) => {
      parsed(null, Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))));
    });
    payPage(pages, site);
    resetPage(pages, site);
    done();
  });
  await serveApp(app, settings.appDir);
  return app;
}
