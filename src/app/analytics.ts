import { platform } from "../platform";
import type { AnalyticsParams } from "../platform/analytics/types";
import type { NavigatorObserver, Route } from "./navigation/AppNavigator";

// Every page reports through these four, so the event vocabulary stays one. None of them waits,
// and a failing analytics service never reaches the page.

function send(name: string, params: AnalyticsParams): void {
  try {
    void platform().analytics.logEvent(name, params).catch(() => {});
  } catch {
    // The service is unavailable; the page goes on as if the event were sent.
  }
}

export function logScreenView(screenName: string): void {
  send("screen_view", { screen_name: screenName });
}

export function logScreenEvent(screenClass: string, screenName: string): void {
  send(screenName, { screen_name: screenName, screen_class: screenClass });
}

export function logSelectContent(contentType: string, itemId: string): void {
  send("select_content", { content_type: contentType, item_id: itemId });
}

export function logEvent(name: string, parameters: AnalyticsParams = {}): void {
  send(name, parameters);
}

export function setUserProperty(name: string, value: string): void {
  try {
    void platform().analytics.setUserProperty(name, value).catch(() => {});
  } catch {
    // As above.
  }
}

/** Logs a screen view for every named page route that becomes current; unnamed routes log nothing. */
export const analyticsRouteObserver: NavigatorObserver = {
  didShowPage(route: Route) {
    if (route.name) logScreenView(route.name);
  },
};
