// Deleting an account: the profile, wallet, saved passengers, notifications and sign-ins go;
// bookings stay for the books, without contact details unless the ticket is still to be used.
import { stmt, type Db } from '../db/database';

export function deleteAccount(db: Db, userId: number, nowMs: number): void {
  db.transaction(() => {
    // Seats held for unpaid bookings are released at once.
    stmt(db, `UPDATE booking_seats SET active = 0 WHERE booking_id IN (SELECT id FROM bookings WHERE user_id = ? AND status = 'pending')`).run(userId);
    stmt(db, `UPDATE bookings SET status = 'expired' WHERE user_id = ? AND status = 'pending'`).run(userId);
    // A paid ticket for a trip still to come stays findable by PNR and contact.
    stmt(db, `UPDATE bookings SET contact_name = '', contact_email = '', contact_phone = ''
              WHERE user_id = ? AND NOT (status = 'confirmed' AND trip_id IN (SELECT id FROM trips WHERE departure_at > ?))`).run(userId, nowMs);
    stmt(db, 'UPDATE bookings SET user_id = NULL WHERE user_id = ?').run(userId);
    stmt(db, 'DELETE FROM users WHERE id = ?').run(userId);
  })();
}
