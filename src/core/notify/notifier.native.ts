import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { CHANNEL_DESCRIPTION, CHANNEL_ID, CHANNEL_NAME } from './constants';
import type { Notifier, Shown } from './notifier.types';

/**
 * The accent of the notification icon; app.json gives the same colour to the build, whose
 * plugin (plugins/withNotifyIcon.js) makes the drawable "ic_stat_notify" the default small icon.
 */
const ACCENT = '#0B5CAB';

/** The channel's name and description as last asked for (English until `nameChannel`). */
let named: { name: string; description: string } = {
  name: CHANNEL_NAME,
  description: CHANNEL_DESCRIPTION,
};
let channel: Promise<void> | null = null;
/** The name and description the channel was last made with. */
let madeWith = '';

/**
 * Creates the channel once per process, and again with another name or description: Android
 * keeps the channel's settings and renames it. A failed attempt is tried again next time.
 */
function ensureChannel(): Promise<void> {
  const wanted = `${named.name}\n${named.description}`;
  if (channel !== null && madeWith === wanted) return channel;
  madeWith = wanted;
  const made: Promise<void> = Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: named.name,
    description: named.description,
    importance: Notifications.AndroidImportance.HIGH,
    lightColor: ACCENT,
    showBadge: true,
  }).then(
    () => undefined,
    (error: unknown) => {
      if (channel === made) channel = null;
      throw error;
    },
  );
  channel = made;
  return made;
}

function payloadOf(response: Notifications.NotificationResponse): string {
  const screen = response.notification.request.content.data?.screen;
  return typeof screen === 'string' ? screen : '';
}

/** Tells two deliveries of one tap apart from two taps. */
function tapKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}@${response.notification.date}`;
}

let tapListener: { remove(): void } | null = null;

/** Local notifications through expo-notifications, the periodic check through expo-background-task. */
export const notifier: Notifier = {
  async nameChannel(name, description) {
    named = { name, description };
    await ensureChannel();
  },

  async setUp(onTap) {
    // A news notification that arrives while the app is open still shows as a heads-up.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    await ensureChannel();

    let launch: Notifications.NotificationResponse | null = null;
    try {
      launch = Notifications.getLastNotificationResponse();
      if (launch) Notifications.clearLastNotificationResponse();
    } catch {
      launch = null;
    }
    const launchKey = launch ? tapKey(launch) : null;
    tapListener?.remove();
    tapListener = Notifications.addNotificationResponseReceivedListener((response) => {
      // The tap that started the app is picked up below; it must not open its screen twice.
      if (launchKey !== null && tapKey(response) === launchKey) return;
      onTap(payloadOf(response));
    });
    return launch ? payloadOf(launch) : null;
  },

  async present(shown: Shown) {
    await ensureChannel();
    await Notifications.scheduleNotificationAsync({
      identifier: String(shown.id),
      content: {
        title: shown.title,
        body: shown.body,
        data: { screen: shown.payload },
        priority: Notifications.AndroidNotificationPriority.HIGH,
        color: ACCENT,
      },
      trigger: { channelId: CHANNEL_ID },
    });
  },

  async dismissAll() {
    await Notifications.dismissAllNotificationsAsync();
  },

  async askPermission() {
    // Android 13 shows the question only once the app has a channel.
    await ensureChannel();
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    const answer = await Notifications.requestPermissionsAsync();
    return answer.granted;
  },

  defineTask(name, run) {
    if (TaskManager.isTaskDefined(name)) return;
    TaskManager.defineTask(name, async () => {
      await run();
      return BackgroundTask.BackgroundTaskResult.Success;
    });
  },

  async registerTask(name, minutes) {
    const registered = (await TaskManager.getRegisteredTasksAsync()).find(
      (task) => task.taskName === name,
    );
    if (registered) {
      const options: unknown = registered.options;
      const period =
        typeof options === 'object' && options !== null && 'minimumInterval' in options
          ? options.minimumInterval
          : undefined;
      // The same period keeps the running schedule (and its next run time) as it is.
      if (period === minutes) return;
      await BackgroundTask.unregisterTaskAsync(name);
    }
    // The scheduler runs the task only while a network connection exists.
    await BackgroundTask.registerTaskAsync(name, { minimumInterval: minutes });
  },

  async cancelTask(name) {
    await BackgroundTask.unregisterTaskAsync(name);
  },
};
