// Stand-in for the card provider's web payments script: it only announces itself.
window.Square = window.Square || { standIn: true };
