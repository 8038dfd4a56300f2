import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import type { ScreenDefinition } from '../config/types';

/** The page for one configured screen. */
export function ScreenPage({ screen }: { screen: ScreenDefinition }) {
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <AppBar position="static" color="transparent" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            {screen.title}
          </Typography>
        </Toolbar>
      </AppBar>
    </Box>
  );
}
