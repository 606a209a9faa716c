// npm run preview: the app in a simulated phone, with the booking-site simulator beside it.
import { startPreview } from './server.mjs';

const appPort = Number(process.env.PREVIEW_PORT ?? 8780);
const sitePort = Number(process.env.BOOKING_SITE_PORT ?? 8790);

const preview = await startPreview({ appPort, sitePort });
console.log(`\nPreview:            ${preview.appUrl}/  (add ?os=ios for an iPhone)`);
console.log(`Booking simulator:  ${preview.bookingOrigin}/sites/495/Kavro-Motel/imediatas/`);
console.log('Stop with Ctrl+C.');

const stop = () => preview.close().then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
