import type { WebViewProps } from 'core/src/platform/Device';
import { useEffect, useRef } from 'react';

/**
 * The web view of the preview: the page in an iframe. Pages of the booking-site simulator report
 * each page they show and take back and reload commands through their frame script, since the
 * app cannot reach into a frame of another origin.
 */
export function FrameWebView({
  url,
  testID,
  onCreated,
  onProgress,
  onNavigation,
  onMessage,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const pages = useRef<string[]>([]);
  const goingBack = useRef(false);

  useEffect(() => {
    const toFrame = (message: object, targetOrigin: string) =>
      frame.current?.contentWindow?.postMessage(message, targetOrigin);

    const receive = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data = event.data as { motelAppPage?: unknown; motelAppBridge?: unknown } | null;
      if (typeof data?.motelAppPage === 'string') {
        if (goingBack.current) pages.current.pop();
        else pages.current.push(data.motelAppPage);
        goingBack.current = false;
        onNavigation?.({ url: data.motelAppPage, canGoBack: pages.current.length > 1 });
      } else if (typeof data?.motelAppBridge === 'string') {
        onMessage?.(data.motelAppBridge, event.origin);
      }
    };
    window.addEventListener('message', receive);
    onProgress?.(10);
    onCreated?.({
      goBack() {
        goingBack.current = true;
        toFrame({ motelAppCommand: 'back' }, '*');
      },
      reload: () => toFrame({ motelAppCommand: 'reload' }, '*'),
      // Only the page of the origin the view was opened with gets the app's answers.
      sendToPage: (message) => toFrame({ motelAppToPage: message }, new URL(url).origin),
    });
    return () => window.removeEventListener('message', receive);
    // Created once per mounted view, like a native web view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <iframe
      ref={frame}
      src={url}
      title="página de reservas"
      data-testid={testID}
      onLoad={() => onProgress?.(100)}
      style={{ border: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF' }}
    />
  );
}
