// Saved passengers: each user sees and changes only their own.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SiteContext } from '../site_context';
import { stmt } from '../db/database';
import { ApiError } from '../http/api_error';
import { requireUser } from '../http/auth_guard';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Static } from 'typebox';
import { endpoints } from '@velora/contract/endpoints';
import type { SavedPassengerInput } from '@velora/contract/saved_passenger';
import { checksOf, refuseInvalid, routeSchema } from '../http/route_schema';
import { langOf } from '../http/request_info';
import { text } from '../http/messages';
import { pathId } from './trips';

interface PassengerRow {
  id: number;
  name: string;
  age: number;
  gender: string | null;
}

const maxSaved = 20;

function readPassenger(request: FastifyRequest & { body: Static<typeof SavedPassengerInput> }): { name: string; age: number; gender: string | null } {
  checksOf(request).done();
  const { name, age, gender } = request.body;
  return { name: name.trim(), age, gender: gender === undefined || gender === '' ? null : gender };
}

export function passengerRoutes(app: FastifyInstance, site: SiteContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const own = (request: FastifyRequest, userId: number): PassengerRow => {
    const row = stmt(site.db, 'SELECT id, name, age, gender FROM saved_passengers WHERE id = ? AND user_id = ?').get(pathId(request), userId) as PassengerRow | undefined;
    if (row === undefined) throw ApiError.notFound('passengerNotFound');
    return row;
  };

  api.get('/passengers', routeSchema(endpoints.passengers.schema), (request) => {
    const { user } = requireUser(site, request);
    return { data: stmt(site.db, 'SELECT id, name, age, gender FROM saved_passengers WHERE user_id = ? ORDER BY id').all(user.id) as PassengerRow[] };
  });

  api.post('/passengers', routeSchema(endpoints.addPassenger.schema), (request, reply) => {
    const { user } = requireUser(site, request);
    const p = readPassenger(request);
    const count = (stmt(site.db, 'SELECT COUNT(*) AS n FROM saved_passengers WHERE user_id = ?').get(user.id) as { n: number }).n;
    if (count >= maxSaved) throw ApiError.unprocessable('passengerLimit', { max: maxSaved });
    const id = Number(stmt(site.db, 'INSERT INTO saved_passengers (user_id, name, age, gender, created_at) VALUES (?, ?, ?, ?, ?)').run(user.id, p.name, p.age, p.gender, site.now()).lastInsertRowid);
    void reply.code(201);
    return { data: { id, ...p }, message: text(langOf(request), 'passengerSaved') };
  });

  api.put('/passengers/:id', routeSchema(endpoints.editPassenger.schema), (request) => {
    const { user } = requireUser(site, request);
    const row = own(request, user.id);
    const p = readPassenger(request);
    stmt(site.db, 'UPDATE saved_passengers SET name = ?, age = ?, gender = ? WHERE id = ? AND user_id = ?').run(p.name, p.age, p.gender, row.id, user.id);
    return { data: { id: row.id, ...p }, message: text(langOf(request), 'passengerSaved') };
  });

  api.delete('/passengers/:id', routeSchema(endpoints.removePassenger.schema), (request) => {
    const { user } = requireUser(site, request);
    refuseInvalid(request);
    const row = own(request, user.id);
    stmt(site.db, 'DELETE FROM saved_passengers WHERE id = ? AND user_id = ?').run(row.id, user.id);
    return { message: text(langOf(request), 'passengerRemoved') };
  });
}
