import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import type { ScreenDefinition } from '../config/types';
import { useScreenServices } from './services';

/** The page for one configured screen. */
export function ScreenPage({ screen }: { screen: ScreenDefinition }) {
  const navigate = useNavigate();
  const { ads } = useScreenServices();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <AppBar position="static" color="transparent" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {screen.title}
          </Typography>
          {screen.appBarActions.map((a) => (
            <Button key={a.label} onClick={() => ads.registry.navigate(screen, () => navigate(a.route))}>
              {a.label}
            </Button>
          ))}
        </Toolbar>
      </AppBar>
    </Box>
  );
}
