import HistoryIcon from "@mui/icons-material/History";
import HomeIcon from "@mui/icons-material/Home";
import InboxIcon from "@mui/icons-material/Inbox";
import PersonIcon from "@mui/icons-material/Person";
import { BottomNavigation, BottomNavigationAction } from "@mui/material";
import { type MouseEvent, type ReactNode, memo, useCallback, useEffect, useRef, useState } from "react";
import { setUserProperty } from "../../app/analytics";
import { useCompanion, usePage } from "../../app/page/usePage";
import { SessionHelper } from "../../app/SessionHelper";
import { useAppScope } from "../../app/state/AppScope";
import { useListenable } from "../../app/state/useListenable";
import { alertFailure } from "../../api/failure";
import type { CustomerInfoResponse } from "../../api/models/CustomerInfoResponse";
import type { MessageKey } from "../../l10n/AppMessages";
import { ProgressOverlay } from "../../ui/ProgressOverlay";
import { colors } from "../../ui/theme";
import { HistoryPage } from "../history";
import { InboxPage } from "../inbox";
import { ProfilePage } from "../profile";
import { MainPage } from "./dashboard/MainPage";
import { HomeNavigator } from "./HomeNavigator";
import { HomeService } from "./HomeService";
import { checkSurveyPopup } from "./survey/checkSurveyPopup";
import { surveyEligibilityEndpoint } from "./survey/survey.models";

export const HomeKeys = { bottomNavigationBar: "bottom_navigation_bar" } as const;

const TAB_ITEMS: readonly { key: MessageKey; icon: ReactNode }[] = [
  { key: "tab_main", icon: <HomeIcon /> },
  { key: "tab_history", icon: <HistoryIcon /> },
  { key: "tab_inbox", icon: <InboxIcon /> },
  { key: "tab_profile", icon: <PersonIcon /> },
];

const TAB_ACTION_SX = {
  color: colors.grey,
  minWidth: 0,
  px: "4px",
  "&.Mui-selected": { color: colors.brandRed },
  // A press and keyboard focus tint the tab by style alone, and a selection shows at once: the
  // library's ripple draws and measures on the press, in the frame that builds the tab's page, and
  // its easing of the label's size lays the bar out again in every frame of the page's first 300 ms.
  transition: "none",
  "&:active": { backgroundColor: colors.pressTint },
  "&.Mui-focusVisible": { backgroundColor: colors.focusTint },
  // Thai breaks between words without spaces; the browser finds the breaks, so a label
  // too wide for its tab at a large font size wraps and the bar grows with it.
  "& .MuiBottomNavigationAction-label": { maxWidth: "100%", textAlign: "center", overflowWrap: "anywhere", transition: "none" },
} as const;

// A tab change draws only the two tabs whose selection changed, not all four: the change shares
// its frame with building the tab's page.
const TabAction = memo(BottomNavigationAction);

/** Only these customer types are asked about the survey. */
const SURVEY_CUSTOMER_TYPES = new Set([2, 3]);

export interface HomePageProps {
  /** The mobile number or e-mail address the customer signed in with; analytics only. */
  loginId: string;
}

export function HomePage({ loginId }: HomePageProps): ReactNode {
  const { context, m, isMounted } = usePage({ screen: "HomePage", event: "home" });
  const appState = useListenable(useAppScope().appState);
  const service = useCompanion((ctx) => new HomeService(ctx));
  const navigator = useCompanion((ctx) => new HomeNavigator(ctx));
  const [surveyEndpoint] = useState(surveyEligibilityEndpoint);
  // Only the survey check reads it; nothing on screen does.
  const customerInfo = useRef<CustomerInfoResponse | undefined>(undefined);
  const [currentIndex, setCurrentIndex] = useState(0);
  // Only the shown tab is mounted: leaving a tab ends it, and coming back starts it afresh.
  const [tabPages] = useState(() => [<MainPage key="main" />, <HistoryPage key="history" />, <InboxPage key="inbox" />, <ProfilePage key="profile" />]);

  const selectTab = useCallback((_event: unknown, index: number) => setCurrentIndex(index), []);

  const loadCustomerInfo = async () => {
    const result = await service.getCustomerInfo();
    if (!isMounted()) return;
    if (result.kind !== "ok") return alertFailure(context, result, { noReply: "Unable to get your information" });
    customerInfo.current = result.model;
    void checkSurveyPopup({
      context,
      endpoint: surveyEndpoint,
      customerInfo: result.model,
      isMounted,
      onOpened: () => navigator.backToSplash(),
    });
  };

  useEffect(() => {
    setUserProperty("ql_mobileNo", loginId);
    SessionHelper.userMobile = SessionHelper.loginResponse?.mobileNo ?? "";
    service.saveMobileNumber(SessionHelper.userMobile);
    const customerType = SessionHelper.loginResponse?.customerTypeId;
    if (customerType !== undefined && SURVEY_CUSTOMER_TYPES.has(customerType)) void loadCustomerInfo();
    // The init runs once per home page; a return through push-and-remove-until makes a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const dismissKeyboard = (event: MouseEvent) => {
    const focused = document.activeElement;
    // A tap on the focused field itself keeps it, and its keyboard.
    if (focused instanceof HTMLElement && focused !== document.body && !focused.contains(event.target as Node)) focused.blur();
  };

  return (
    <div
      data-testid="home-page"
      onClick={dismissKeyboard}
      style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column", background: colors.white }}
    >
      {/* Each tab has a scroll box of its own: one tab's place is not another's. */}
      <div key={currentIndex} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {tabPages[currentIndex]}
      </div>
      <BottomNavigation
        data-testid={HomeKeys.bottomNavigationBar}
        component="nav"
        showLabels
        value={currentIndex}
        onChange={selectTab}
        sx={{
          flexShrink: 0,
          // The bar grows when the phone's font size wraps a label; at the normal size it is 56 px.
          height: "auto",
          minHeight: "calc(56px + env(safe-area-inset-bottom, 0px))",
          paddingBottom: "env(safe-area-inset-bottom, 0px)",
          background: colors.white,
          boxShadow: "0 -1px 8px rgba(0,0,0,0.12)",
        }}
      >
        {TAB_ITEMS.map((item) => (
          <TabAction key={item.key} data-testid={item.key} disableRipple label={m[item.key]} icon={item.icon} sx={TAB_ACTION_SX} />
        ))}
      </BottomNavigation>
      {/* Another flow's wait (the dashboard's loads) covers the navigation bar too. */}
      <ProgressOverlay show={appState.isLoading} />
    </div>
  );
}
