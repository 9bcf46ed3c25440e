// The optional hold changes: the owner replaces what an unpaid hold carries (PUT /bookings/{pnr})
// or releases it (POST /bookings/{pnr}/release). A site started without them answers 404 there.
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { SiteContext } from '../site_context';
import { requireUser } from '../http/auth_guard';
import { endpoints } from '@velora/contract/endpoints';
import { refuseInvalid, routeSchema } from '../http/route_schema';
import { langOf } from '../http/request_info';
import { text } from '../http/messages';
import { bookingJson } from '../domain/booking_view';
import { releaseHold, replaceHold } from '../domain/hold_changes';
import { alreadyHolding, bookingInput, bookingViewOf, newBookingReading, ownBookingOf } from './bookings';

export function holdChangeRoutes(app: FastifyInstance, site: SiteContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const view = bookingViewOf(site);
  const ownBooking = ownBookingOf(site);

  const replace = routeSchema(endpoints.replaceHold.schema, newBookingReading(site.config.booking.max_seats));
  api.put('/bookings/:pnr', replace, (request, reply) => {
    const { user } = requireUser(site, request);
    const booking = ownBooking(request, user.id);
    refuseInvalid(request);
    const input = bookingInput(request.body);
    try {
      const changed = replaceHold(site, booking.id, input);
      return { data: bookingJson(view(request), changed), message: text(langOf(request), 'holdChanged') };
    } catch (error) {
      // Another hold of the same traveller has one of the seats: the refusal names it, as creation does.
      return alreadyHolding(error, request, reply, view);
    }
  });

  api.post('/bookings/:pnr/release', routeSchema(endpoints.releaseHold.schema), (request) => {
    const { user } = requireUser(site, request);
    const booking = ownBooking(request, user.id);
    const released = releaseHold(site, booking.id);
    return { data: bookingJson(view(request), released), message: text(langOf(request), 'holdReleased') };
  });
}
