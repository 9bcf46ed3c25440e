// The bare stack the bench compares the app with: Vite, React and MUI with one app bar, one card
// and one button that counts its taps. Nothing of the app's own.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CssBaseline from '@mui/material/CssBaseline';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

function Reference() {
  const [taps, setTaps] = useState(0);
  return (
    <>
      <CssBaseline />
      <AppBar position="static">
        <Toolbar><Typography component="h1" variant="h6">Reference</Typography></Toolbar>
      </AppBar>
      <Card sx={{ m: 2 }}>
        <CardContent>
          <Typography>Tapped {taps} times</Typography>
          <Button variant="contained" sx={{ mt: 2 }} onClick={() => { setTaps((n) => n + 1); }}>Tap</Button>
        </CardContent>
      </Card>
    </>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Reference />);
