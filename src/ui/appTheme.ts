import { createTheme } from "@mui/material/styles";
import { colors, fontFamily } from "./theme";

/**
 * The shell's light theme, seeded from theme blue; there is no dark theme. It lives apart from the
 * colours and text styles, so those come without MUI.
 */
export const appTheme = createTheme({
  palette: {
    mode: "light",
    primary: { main: colors.themeBlue, contrastText: colors.white },
    error: { main: colors.brandRed },
    success: { main: colors.greenMark },
    text: { primary: colors.black, secondary: colors.grey },
    background: { default: colors.white, paper: colors.white },
  },
  typography: { fontFamily, htmlFontSize: 16, fontSize: 14 },
  components: {
    MuiAppBar: { styleOverrides: { root: { color: colors.white } } },
    // An underlined field's input is one line high (about 32 px): 8 px more above and below make
    // it a finger's size, and the negative margins keep the line, the text and the underline where
    // they are drawn.
    MuiInput: { styleOverrides: { input: { paddingTop: 12, paddingBottom: 13, marginTop: -8, marginBottom: -8 } } },
  },
});
