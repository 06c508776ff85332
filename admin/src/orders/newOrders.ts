import { useEffect, useRef, useState } from 'react';
import { useDataProvider, useRefresh } from 'react-admin';
import type { ShopDataProvider } from '../dataProvider';

/** How often the queue asks whether an order came in. */
export const PULSE_MS = 5_000;
const SOUND_KEY = 'shop-admin.sound';
const soundOn = () => localStorage.getItem(SOUND_KEY) !== 'off';

/** A short two-note chime, made on the spot, so no sound file is needed. */
function chime(): void {
  const AudioContextClass = window.AudioContext;
  if (!AudioContextClass) return;
  const context = new AudioContextClass();
  [880, 1320].forEach((frequency, i) => {
    const tone = context.createOscillator();
    const gain = context.createGain();
    tone.frequency.value = frequency;
    gain.gain.setValueAtTime(0.2, context.currentTime + i * 0.18);
    gain.gain.exponentialRampToValueAtTime(0.001, context.currentTime + i * 0.18 + 0.16);
    tone.connect(gain).connect(context.destination);
    tone.start(context.currentTime + i * 0.18);
    tone.stop(context.currentTime + i * 0.18 + 0.17);
  });
  setTimeout(() => void context.close(), 1000);
}

/**
 * Watches for orders placed since the page opened (or since the staff member last looked): every
 * PULSE_MS it asks the backend, and when a new one is there it refreshes what is on screen,
 * rings (unless the sound is off) and counts it.
 */
export function useNewOrders() {
  const dataProvider = useDataProvider<ShopDataProvider>();
  const refresh = useRefresh();
  const seen = useRef<number | null | undefined>(undefined);
  const latest = useRef<number | null>(null);
  const [count, setCount] = useState(0);
  const [pending, setPending] = useState<number>();
  const [sound, setSound] = useState(soundOn);

  useEffect(() => {
    let stopped = false;
    const beat = async () => {
      try {
        const pulse = await dataProvider.pulse(seen.current ?? 0);
        if (stopped) return;
        setPending(pulse.pending);
        const first = seen.current === undefined;
        if (first) seen.current = pulse.latest_id;
        else if (pulse.latest_id !== latest.current && pulse.since_count > 0) {
          if (soundOn()) chime();
          refresh();
        }
        latest.current = pulse.latest_id;
        setCount(first ? 0 : pulse.since_count);
      } catch {
        // Signed out or offline: the next beat tries again, and a 401 elsewhere signs out.
      }
    };
    void beat();
    const timer = setInterval(beat, PULSE_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [dataProvider, refresh]);

  return {
    count,
    pending,
    sound,
    toggleSound: () =>
      setSound((on) => {
        localStorage.setItem(SOUND_KEY, on ? 'off' : 'on');
        return !on;
      }),
    /** The staff member has looked: count from the newest order on. */
    seenAll: () => {
      seen.current = latest.current;
      setCount(0);
      refresh();
    },
  };
}
