// npm run preview: the app in a simulated phone, with the booking-site simulator beside it.
import { startPreview } from './server.mjs';

const appPort = Number(process.env.PREVIEW_PORT ?? 8780);
const sitePort = Number(process.env.BOOKING_SITE_PORT ?? 8790);

let preview;
try {
  preview = await startPreview({ appPort, sitePort });
} catch (error) {
  // The build prints its own errors; a taken port arrives here with what to set.
  console.error(`\n${error.message}`);
  process.exit(1);
}
console.log(`\nPreview:            ${preview.appUrl}/  (add ?os=ios for an iPhone)`);
console.log(`Booking simulator:  ${preview.bookingOrigin}/sites/495/Kavro-Motel/imediatas/`);
console.log('Stop with Ctrl+C.');

const stop = () => preview.close().then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
