// Saved passengers: each user sees and changes only their own.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SiteContext } from '../site_context';
import { stmt } from '../db/database';
import { ApiError } from '../http/api_error';
import { requireUser } from '../http/auth_guard';
import { BodyReader } from '../http/body_reader';
import { langOf } from '../http/request_info';
import { text } from '../http/messages';
import { genders } from '../domain/user_view';
import { pathId } from './trips';

interface PassengerRow {
  id: number;
  name: string;
  age: number;
  gender: string | null;
}

const maxSaved = 20;

function readPassenger(raw: unknown): { name: string; age: number; gender: string | null } {
  const body = new BodyReader(raw);
  const name = body.text('name', { required: true, max: 100 });
  const age = body.int('age', { min: 0, max: 120 });
  const gender = body.choice('gender', genders);
  body.done();
  return { name, age: age ?? 0, gender };
}

export function passengerRoutes(api: FastifyInstance, site: SiteContext): void {
  const own = (request: FastifyRequest, userId: number): PassengerRow => {
    const row = stmt(site.db, 'SELECT id, name, age, gender FROM saved_passengers WHERE id = ? AND user_id = ?').get(pathId(request), userId) as PassengerRow | undefined;
    if (row === undefined) throw ApiError.notFound('passengerNotFound');
    return row;
  };

  api.get('/passengers', (request) => {
    const { user } = requireUser(site, request);
    return { data: stmt(site.db, 'SELECT id, name, age, gender FROM saved_passengers WHERE user_id = ? ORDER BY id').all(user.id) };
  });

  api.post('/passengers', (request, reply) => {
    const { user } = requireUser(site, request);
    const p = readPassenger(request.body);
    const count = (stmt(site.db, 'SELECT COUNT(*) AS n FROM saved_passengers WHERE user_id = ?').get(user.id) as { n: number }).n;
    if (count >= maxSaved) throw ApiError.unprocessable('passengerLimit', { max: maxSaved });
    const id = Number(stmt(site.db, 'INSERT INTO saved_passengers (user_id, name, age, gender, created_at) VALUES (?, ?, ?, ?, ?)').run(user.id, p.name, p.age, p.gender, site.now()).lastInsertRowid);
    return reply.code(201).send({ data: { id, ...p }, message: text(langOf(request), 'passengerSaved') });
  });

  api.put('/passengers/:id', (request) => {
    const { user } = requireUser(site, request);
    const row = own(request, user.id);
    const p = readPassenger(request.body);
    stmt(site.db, 'UPDATE saved_passengers SET name = ?, age = ?, gender = ? WHERE id = ? AND user_id = ?').run(p.name, p.age, p.gender, row.id, user.id);
    return { data: { id: row.id, ...p }, message: text(langOf(request), 'passengerSaved') };
  });

  api.delete('/passengers/:id', (request) => {
    const { user } = requireUser(site, request);
    const row = own(request, user.id);
    stmt(site.db, 'DELETE FROM saved_passengers WHERE id = ? AND user_id = ?').run(row.id, user.id);
    return { message: text(langOf(request), 'passengerRemoved') };
  });
}
