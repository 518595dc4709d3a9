import { useIonToast } from "@ionic/react";
import { useRef } from "react";
import { ToastQueue, type ToastRequest } from "./ToastQueue";

/**
 * The page's toasts, shown one after another through Ionic's toast. Ionic's hook shows one toast at
 * a time and drops a request made while one shows, and it is still busy while it reports the
 * dismissal: the next toast starts after that report.
 */
export function useToastQueue(): (request: ToastRequest) => void {
  const [present] = useIonToast();
  const presentRef = useRef(present);
  presentRef.current = present;
  const queue = useRef<ToastQueue | null>(null);
  queue.current ??= new ToastQueue((request, done) => {
    const next = () => setTimeout(done, 0);
    presentRef.current({ ...request, onDidDismiss: next }).catch(next);
  });
  const current = queue.current;
  return (request) => current.show(request);
}
